import { moduleWorkersRun } from './page-host-link';

/** A Worker constructor that reads the options as a browser of that kind does, then refuses the URL. */
function workerThat(readsType: boolean): typeof Worker {
  return function (_url: string, options?: WorkerOptions) {
    if (readsType) void options?.type;
    void options?.name;
    throw new DOMException('bad URL', 'SyntaxError');
  } as unknown as typeof Worker;
}

describe('moduleWorkersRun', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser that knows module workers', workerThat(true), true],
    ['a web view that ignores the type option (iOS 14)', workerThat(false), false],
    ['a browser with no workers at all', undefined, false],
  ])('%s', (_, worker, runs) => {
    vi.stubGlobal('Worker', worker);
    expect(moduleWorkersRun()).toBe(runs);
  });
});
