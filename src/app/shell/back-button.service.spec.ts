import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { BackButtonService } from './back-button.service';
import { NATIVE_APP } from './device-plugins';
import { PROMPT_OVERLAYS } from './prompt-overlays';

interface FakeOverlay {
  readonly name: string;
  readonly backdropDismiss: boolean;
}

interface Registered {
  readonly priority: number;
  readonly handler: (next: () => void) => Promise<unknown> | void;
}

/** What one press of the back key did, told as steps; the screens and overlays are a fixture. */
async function pressBack(at: {
  url: string;
  prompt?: FakeOverlay;
  editor?: FakeOverlay;
}): Promise<{ steps: string[]; priority: number }> {
  const steps: string[] = [];
  const overlays = (top: FakeOverlay | undefined) => ({
    getTop: async () =>
      top && {
        backdropDismiss: top.backdropDismiss,
        dismiss: async (_data: unknown, role: string) => steps.push(`${top.name} closed (${role})`),
      },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: PROMPT_OVERLAYS, useValue: overlays(at.prompt) },
      { provide: ModalController, useValue: overlays(at.editor) },
      { provide: Router, useValue: { url: at.url } },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => steps.push(`to ${url}`) },
      },
      { provide: NATIVE_APP, useValue: { exitApp: async () => void steps.push('exit') } },
    ],
  });
  TestBed.inject(Platform);
  TestBed.inject(BackButtonService).start();

  // what Ionic does with the document's "backbutton": gather the handlers, run the highest
  const registered: Registered[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: Registered['handler']) =>
        registered.push({ priority, handler }),
    },
  });
  document.dispatchEvent(event);
  expect(registered).toHaveLength(1);
  await registered[0].handler(() => steps.push('next handler'));
  return { steps, priority: registered[0].priority };
}

const PROMPT: FakeOverlay = { name: 'prompt', backdropDismiss: true };
const EDITOR: FakeOverlay = { name: 'editor', backdropDismiss: true };

describe('BackButtonService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('decides before Ionic closes overlays (100) or pops a screen (0)', async () => {
    const { priority } = await pressBack({ url: '/' });
    expect(priority).toBeGreaterThan(100);
  });

  const cases: [string, Parameters<typeof pressBack>[0], string[]][] = [
    [
      'the prompt over the editor goes first',
      { url: '/tabs/tab3', prompt: PROMPT, editor: EDITOR },
      ['prompt closed (backdrop)'],
    ],
    ['then the editor', { url: '/tabs/tab3', editor: EDITOR }, ['editor closed (backdrop)']],
    [
      'an editor that will not close stays, and nothing moves under it',
      { url: '/tabs/tab3', editor: { name: 'editor', backdropDismiss: false } },
      [],
    ],
    ['the break tab goes to the staff tab', { url: '/tabs/tab1' }, ['to /tabs/tab2']],
    ['the announcements tab goes to the staff tab', { url: '/tabs/tab3?x=1' }, ['to /tabs/tab2']],
    ['the staff tab goes home', { url: '/tabs/tab2' }, ['to /']],
    ['home leaves the app', { url: '/' }, ['exit']],
    [
      'an overlay on the home screen closes, the app stays',
      { url: '/', prompt: PROMPT },
      ['prompt closed (backdrop)'],
    ],
  ];
  for (const [title, at, expected] of cases) {
    it(title, async () => {
      const { steps } = await pressBack(at);
      // one press, one step: no later handler runs after it
      expect(steps).toEqual(expected);
    });
  }
});
