/*
 * Installed before React loads (a setup file of the benchmarks): the hook React's renderers report
 * every commit to, as React's developer tools use it. The render-count benchmark reads from it
 * which components rendered in each commit.
 */

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  elementType: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const MEMO = 14;
const SIMPLE_MEMO = 15;
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const named = (t: unknown): string | undefined => {
    if (typeof t === 'function') return (t as { displayName?: string; name?: string }).displayName ?? (t as { name?: string }).name;
    if (t && typeof t === 'object') {
      const o = t as { displayName?: string; render?: unknown; type?: unknown };
      return o.displayName ?? named(o.render) ?? named(o.type);
    }
    return undefined;
  };
  return named(fiber.type) ?? named(fiber.elementType) ?? 'Anonymous';
}

/** The components that rendered in the commit of this root (mounted ones included). */
export function renderedIn(root: FiberRoot): string[] {
  const out: string[] = [];
  const walk = (first: Fiber | null): void => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const previous = fiber.alternate;
      const component = [FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO].includes(fiber.tag);
      if (component && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) out.push(nameOf(fiber));
      // A subtree this commit did not touch keeps its old child objects.
      if (previous === null || fiber.child !== previous.child) walk(fiber.child);
    }
  };
  const top = root.current;
  if (top.alternate === null || top.child !== top.alternate.child) walk(top.child);
  return out;
}

type CommitListener = (rendered: string[]) => void;
let listener: CommitListener | null = null;

/** Hears the components rendered by each commit until called again with null. */
export function onCommit(next: CommitListener | null): void {
  listener = next;
}

const renderers = new Map<number, unknown>();
(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers,
  inject(renderer: unknown): number {
    const id = renderers.size + 1;
    renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: FiberRoot): void {
    listener?.(renderedIn(root));
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  onScheduleFiberRoot(): void {},
  checkDCE(): void {},
};
