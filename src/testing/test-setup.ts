// Test files share one environment: a test that leaves fake timers on must not stop the
// timers of the tests that run after it, in its own file or another.
afterEach(() => {
  vi.useRealTimers();
});
