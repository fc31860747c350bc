// Counts React renders per page of the router's stack in the production build, through the hook
// React DOM reports its commits to (the one the developer tools install). Plain text on purpose,
// like in-page.ts: it runs inside the page before the app's own scripts.

/**
 * Installs `window.__renders`: for every commit, each class or function component that rendered
 * (mounted, or ran again: its props or its hook list changed identity) is counted under the route
 * of the page section it sits in, split into pages on top and pages covered by another;
 * components outside every page (overlays, toasts) count as "outside". `window.__resetRenders()`
 * starts the counts again.
 */
export const renderCounter = `(() => {
  const last = new WeakMap();
  let counts = {};
  window.__renders = counts;
  window.__resetRenders = () => { counts = {}; window.__renders = counts; };
  window.__renderersSeen = 0;
  const bump = (key) => { counts[key] = (counts[key] || 0) + 1; };
  // FunctionComponent 0, ClassComponent 1, ForwardRef 11, MemoComponent 14, SimpleMemoComponent 15.
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const walk = (root) => {
    const stack = [[root, 'outside']];
    while (stack.length) {
      const [fiber, where] = stack.pop();
      let here = where;
      const props = fiber.memoizedProps;
      if (fiber.tag === 5 && fiber.type === 'section' && props && props['data-route']) {
        here = props['data-route'] + (props['data-covered'] === true ? ' (covered)' : ' (top)');
      }
      if (COMPONENT.has(fiber.tag)) {
        const seen = last.get(fiber) || (fiber.alternate && last.get(fiber.alternate));
        if (!seen || seen.props !== props || seen.state !== fiber.memoizedState) bump(here);
        const mark = { props, state: fiber.memoizedState };
        last.set(fiber, mark);
        if (fiber.alternate) last.set(fiber.alternate, mark);
      }
      for (let c = fiber.child; c; c = c.sibling) stack.push([c, here]);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); window.__renderersSeen = id; return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { try { walk(root.current); } catch (e) { console.error('render count', e); } },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;
