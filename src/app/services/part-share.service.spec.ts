import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { PartShareService } from './part-share.service';

describe('PartShareService', () => {
  let service: PartShareService;
  const navigateByUrl = vi.fn().mockResolvedValue(true);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { navigateByUrl } }],
    });
    service = TestBed.inject(PartShareService);
  });

  it('holds no shift until one is chosen, then the latest choice', () => {
    expect(service.getPart()).toBeNull();
    service.setPart('partNight');
    service.setPart('partDay');
    expect(service.getPart()).toBe('partDay');
  });

  it('goes home by the root route', async () => {
    await service.backToHome();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });
});
