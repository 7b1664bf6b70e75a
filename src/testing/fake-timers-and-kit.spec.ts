import { defineCustomElement } from '@ionic/core/components/ion-badge.js';

// Test files share one worker and one document. The UI kit's components redraw in a queue that
// is flushed on the next animation frame and scheduled only once until it has been flushed: a
// test that fakes the frames while a component redraws must not leave later tests without one.
describe('fake timers next to the UI kit', () => {
  beforeAll(() => defineCustomElement());
  afterAll(() => document.querySelectorAll('ion-badge').forEach((badge) => badge.remove()));

  const turns = async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };

  async function drawnBadge(): Promise<HTMLIonBadgeElement> {
    const badge = document.createElement('ion-badge');
    document.body.append(badge);
    await turns();
    return badge;
  }

  function waitForClass(element: HTMLElement, name: string): Promise<boolean> {
    return new Promise((resolve) => {
      const started = Date.now();
      const look = () => {
        if (element.classList.contains(name)) resolve(true);
        else if (Date.now() - started > 2_000) resolve(false);
        else setTimeout(look, 10);
      };
      look();
    });
  }

  it('a test with fake timers has a component redraw, and ends', async () => {
    vi.useFakeTimers();
    const badge = await drawnBadge();
    badge.color = 'danger';
    await turns();
    expect(vi.isFakeTimers()).toBe(true);
  });

  it('a later test still sees the kit redraw', async () => {
    const badge = await drawnBadge();
    badge.color = 'primary';
    expect(await waitForClass(badge, 'ion-color-primary')).toBe(true);
  });
});

// A delay begun before a test turns the fake clock on and cancelled after it (a debounce that
// restarts, a component destroyed under fake timers) must end for good: left running, it fires
// into whichever test comes next, and an unhandled error there fails the whole run.
describe('a real timer cancelled on the fake clock', () => {
  const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each([
    ['a time-out', () => setTimeout, () => clearTimeout],
    ['an interval', () => setInterval, () => clearInterval],
  ] as const)('%s does not fire', async (_kind, start, cancel) => {
    const fired = vi.fn();
    const handle = start()(fired, 10);
    vi.useFakeTimers();
    // The cancel the code calls is the one in place now: the fake clock's.
    cancel()(handle);
    vi.useRealTimers();
    await realWait(40);
    expect(fired).not.toHaveBeenCalled();
  });
});
