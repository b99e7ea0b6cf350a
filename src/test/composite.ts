// The renderer exposes host elements only. A few tests pin a prop that never reaches a host
// element (a list's data, a refresh control's callback, a gradient's stops), so they find the
// component that received it in React's own tree.
import { screen } from '@testing-library/react-native';
// Reached by path: the library's own walk from a fiber to its committed copy.
import { getCurrentFiber } from '@testing-library/react-native/dist/helpers/fiber';
import type { Fiber as RendererFiber, TestInstance } from 'test-renderer';

// Props as the component received them; tests read and call them freely, as they would in code.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LooseProps = Record<string, any>;
type Fiber = {
  type: unknown;
  memoizedProps: LooseProps;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  stateNode?: { current?: Fiber } | null;
};

export type Found = {
  /** The props of the element on the screen now, not as they were when it was found. */
  readonly props: LooseProps;
  /** The outermost host element the component drew, for `within`; throws when it drew none. */
  readonly host: TestInstance;
  /** Elements of `type` drawn inside this one. */
  allOfType: (type: unknown) => Found[];
};

function rootFiber(): Fiber | null {
  const first = screen.container.queryAll(() => true)[0];
  let f = (first?.unstable_fiber ?? null) as Fiber | null;
  while (f?.return) f = f.return;
  // A host element may hold a fiber of the tree before the last commit; the root knows the
  // tree on the screen now.
  return f?.stateNode?.current ?? f;
}

function walk(first: Fiber | null, type: unknown, out: Found[]): Found[] {
  for (let at = first; at; at = at.sibling) {
    if (at.type === type) out.push(found(at));
    walk(at.child, type, out);
  }
  return out;
}

function hostOf(fiber: Fiber): TestInstance {
  const hosts = screen.container.queryAll(() => true);
  const drawn = hosts.find((h) => {
    for (let f = h.unstable_fiber as Fiber | null; f; f = f.return) if (f === fiber) return true;
    return false;
  });
  if (!drawn) throw new Error('the element drew no host element');
  return drawn;
}

function found(fiber: Fiber): Found {
  return {
    // A found element is often kept across presses and replies: each read follows the commit
    // on the screen, so a callback read later closes over the state of that moment.
    get props() {
      const current = getCurrentFiber(fiber as unknown as RendererFiber);
      return (current as unknown as Fiber).memoizedProps;
    },
    get host() {
      return hostOf(fiber);
    },
    allOfType: (type) => walk(fiber.child, type, []),
  };
}

/** Every mounted element of `type` on the screen, outermost first. */
export function allOfType(type: unknown): Found[] {
  return walk(rootFiber(), type, []);
}

/** The one mounted element of `type`; throws when there is none or more than one. */
export function oneOfType(type: unknown): Found {
  const all = allOfType(type);
  if (all.length !== 1) throw new Error(`expected one element of the type, found ${all.length}`);
  return all[0]!;
}
