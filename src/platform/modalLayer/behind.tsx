// What lies behind an open modal layer, for the phone's screen reader: iOS
// keeps to a layer marked modal, but TalkBack walks on into the screen behind
// it, so the part of the screen a layer covers is hidden from it while the
// layer is up. The browser has its own focus trap and `aria-modal`.
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/** Counts the modal layers open inside one part of the screen. */
export class LayerScope {
  private open = 0;
  private readonly listeners = new Set<() => void>();
  private leaveParent: (() => void) | null = null;

  constructor(private readonly parent: LayerScope | null) {}

  /** A layer opens in the scope; the returned function closes it. */
  enter(): () => void {
    this.open += 1;
    // A layer open in a nested part covers its parent's parts too.
    if (this.open === 1) {
      this.leaveParent = this.parent?.enter() ?? null;
      this.emit();
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.open -= 1;
      if (this.open === 0) {
        this.leaveParent?.();
        this.leaveParent = null;
        this.emit();
      }
    };
  }

  isOpen = (): boolean => this.open > 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

const ScopeContext = createContext<LayerScope | null>(null);

/**
 * A part of the screen whose modal layers cover what it marks with `Behind`;
 * a scope inside another covers the outer one's `Behind` parts as well.
 */
export function LayerArea({ children }: { children?: React.ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new LayerScope(parent));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The modal layer being drawn tells its area it is open. */
export function useCoverBehind(modal: boolean): void {
  const scope = useContext(ScopeContext);
  useEffect(() => (modal && scope ? scope.enter() : undefined), [scope, modal]);
}

const closed = () => false;
const noSubscribe = () => () => undefined;

/**
 * For an element a layer of the area covers, set as its
 * `importantForAccessibility`: hidden from the phone's screen reader while a
 * layer is open. No layer may be drawn inside that element.
 */
export function useBehindLayer(): 'no-hide-descendants' | undefined {
  const scope = useContext(ScopeContext);
  const covered = useSyncExternalStore(scope?.subscribe ?? noSubscribe, scope?.isOpen ?? closed);
  return covered && Platform.OS !== 'web' ? 'no-hide-descendants' : undefined;
}

/**
 * A part of the screen a layer of the area covers, as `useBehindLayer`. A
 * layer drawn inside it covers nothing outside it.
 */
export function Behind({ children, ...rest }: ViewProps & { children?: React.ReactNode }) {
  const hide = useBehindLayer();
  return (
    <ScopeContext.Provider value={null}>
      <View {...rest} importantForAccessibility={hide ?? rest.importantForAccessibility}>
        {children}
      </View>
    </ScopeContext.Provider>
  );
}
