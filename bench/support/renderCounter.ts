// Counts component renders per commit through the hook React DevTools attaches to, installed
// before the bundle runs. A component "rendered" in a commit when it mounted or did work in it
// (React's PerformedWork flag); a subtree whose child list is the previous commit's was not
// visited at all, as DevTools itself decides.

export interface CommitRecord {
  /** performance.now() at the commit. */
  atMs: number;
  renders: number;
  /** The controller notification this commit follows, when one came since the last task. */
  notification: string | null;
  /** Renders by component name. */
  byComponent: Record<string, number>;
}

export interface NotificationRecord {
  atMs: number;
  /** The controller method that notified, from the stack of a non-minified bundle. */
  source: string;
}

export interface RenderLog {
  commits: CommitRecord[];
  notifications: NotificationRecord[];
}

// Plain text rather than a function: tsx names functions through a helper the page lacks.
export const RENDER_COUNTER_SCRIPT = `(() => {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const log = { commits: [], notifications: [] };
  window.__benchRenders = log;
  let pendingNotification = null;
  let watched = null;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (type === null || type === undefined) return 'anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    if (typeof type === 'object') {
      const inner = type.type || type.render;
      return type.displayName || (inner && (inner.displayName || inner.name)) || 'anonymous';
    }
    return String(type);
  };
  const watchController = (fiber) => {
    const props = fiber.memoizedProps;
    const controller = props && props.controller;
    if (watched !== null || !controller || typeof controller.subscribe !== 'function') return;
    watched = controller;
    controller.subscribe(() => {
      const frames = String(new Error().stack).split('\\n').slice(1);
      // The first frame past the listener and the notifier names the method that notified.
      let source = 'unknown';
      for (const frame of frames.slice(1)) {
        const match = /at (?:\\S+\\.)?([A-Za-z_$][\\w$]*) /.exec(frame);
        if (match && !/notify/i.test(match[1])) { source = match[1]; break; }
      }
      log.notifications.push({ atMs: performance.now(), source });
      pendingNotification = source;
      // What the notification causes is committed before the next task.
      setTimeout(() => { if (pendingNotification === source) pendingNotification = null; }, 0);
    });
  };
  const visit = (fiber, tally) => {
    let renders = 0;
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      const previous = node.alternate;
      if (COMPONENT_TAGS.has(node.tag) && (previous === null || (node.flags & PERFORMED_WORK) !== 0)) {
        renders += 1;
        const name = nameOf(node);
        tally[name] = (tally[name] || 0) + 1;
        if (watched === null) watchController(node);
      }
      if (previous !== null && node.child === previous.child) continue;
      for (let child = node.child; child !== null; child = child.sibling) stack.push(child);
    }
    return renders;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const byComponent = {};
      const renders = visit(root.current, byComponent);
      log.commits.push({ atMs: performance.now(), renders, notification: pendingNotification, byComponent });
    },
  };
})();`;
