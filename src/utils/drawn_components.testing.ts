// Which function components drew in React's commits, read through the hook React offers its
// developer tools: a component React only kept in place is not counted, one whose render ran is.
// Import this before anything that loads react-dom, which looks for the hook once, as it loads.

interface Fiber {
  type: unknown;
  flags: number;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

interface DevToolsHook {
  supportsFiber: boolean;
  renderers: Map<number, unknown>;
  inject: (renderer: unknown) => number;
  onScheduleFiberRoot: () => void;
  onCommitFiberRoot: (rendererId: number, root: FiberRoot) => void;
  onCommitFiberUnmount: () => void;
  onPostCommitFiberRoot: () => void;
  checkDCE: () => void;
}

// React sets this flag on a fiber whose render ran in the pass being committed.
const performedWork = 1;

/** Per root, the fibers of its last committed tree: one met again as the same object was not redrawn. */
const lastTrees = new WeakMap<FiberRoot, WeakSet<Fiber>>();
const drawn: Record<string, unknown>[] = [];
let commits = 0;

function recordCommit(root: FiberRoot): void {
  commits += 1;
  const before = lastTrees.get(root);
  const now = new WeakSet<Fiber>();
  const stack: Fiber[] = [root.current];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (!fiber) break;
    now.add(fiber);
    const redrawn = !before?.has(fiber) && (fiber.flags & performedWork) !== 0;
    if (redrawn && typeof fiber.type === 'function' && typeof fiber.memoizedProps === 'object')
      drawn.push(fiber.memoizedProps as Record<string, unknown>);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  lastTrees.set(root, now);
}

const hook: DevToolsHook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: (renderer) => {
    hook.renderers.set(1, renderer);
    return 1;
  },
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_rendererId, root) => recordCommit(root),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

Object.assign(globalThis, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });

/** The props of every component drawn since the last call, and how many commits that took. */
export function takeDrawn(): { props: Record<string, unknown>[]; commits: number } {
  const taken = { props: drawn.splice(0), commits };
  commits = 0;
  return taken;
}
