// A few specs build whole pages or fetch a page's code on first use; on a busy machine (CI, or
// several runs at once) that can pass the default 5 s without anything being wrong.
vi.setConfig({ testTimeout: 15_000 });

// Each test starts with empty browser storage.
beforeEach(() => {
  localStorage.clear();
});
