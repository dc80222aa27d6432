import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { PartShareService } from './part-share.service';

describe('PartShareService', () => {
  let service: PartShareService;
  const navigateRoot = vi.fn().mockResolvedValue(true);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateRoot } }],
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
    expect(navigateRoot).toHaveBeenCalledWith('/');
  });
});
