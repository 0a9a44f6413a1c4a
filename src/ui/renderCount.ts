/** Development and test builds count the renders of the home screen's pages at
 * `window.__fleet.renders[name]`, so end-to-end tests can see which pages a store change
 * rebuilds. Production builds leave it out. */
export function countRender(name: string): void {
  if (!__FLEET_TEST_HOOK__) return;
  const hook = (window.__fleet ??= {});
  const renders = (hook.renders ??= {}) as Record<string, number>;
  renders[name] = (renders[name] ?? 0) + 1;
}
