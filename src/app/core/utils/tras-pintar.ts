/** Resolves after the browser has painted the frame that is being prepared (a plain task where nothing paints). */
export function trasPintar(): Promise<void> {
  return new Promise((resolver) => {
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
      requestAnimationFrame(() => setTimeout(resolver, 0));
    } else {
      setTimeout(resolver, 0);
    }
  });
}
