import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { LaunchScreenService } from './launch-screen.service';

describe('LaunchScreenService', () => {
  it('takes the launch screen away only after the first screen has painted', async () => {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    document.body.append(launch);

    TestBed.inject(LaunchScreenService).dismissAfterFirstScreen();
    events.next(new NavigationStart(1, '/'));
    await new Promise((frame) => requestAnimationFrame(frame));
    expect(launch.isConnected).toBe(true);

    events.next(new NavigationEnd(1, '/', '/'));
    expect(launch.isConnected).toBe(true);
    await vi.waitFor(() => expect(launch.isConnected).toBe(false));
  });
});
