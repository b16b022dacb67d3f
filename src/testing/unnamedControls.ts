// After every component test: a control drawn with only an icon or a picture
// must carry a name, or a screen reader says nothing for it.
import { screen } from '@testing-library/react-native';
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function isPressable(node: ReactTestInstance): boolean {
  const p = node.props as Record<string, unknown>;
  return typeof node.type === 'string' && typeof p.onClick === 'function' && p.accessible !== false;
}

// A control with a text in it is read by its text; one that draws a text of
// data (a shop's name) that a test left empty is still a text control.
function hasText(node: ReactTestInstance): boolean {
  if (node.type === 'Text' || (node.type as unknown) === 'RCTText') return true;
  return node.children.some((c: string | ReactTestInstance) => typeof c !== 'string' && hasText(c));
}

function named(node: ReactTestInstance): boolean {
  const p = node.props as Record<string, unknown>;
  const label = p['aria-label'] ?? p.accessibilityLabel ?? p['aria-labelledby'] ?? p.accessibilityLabelledBy;
  return typeof label === 'string' && label.trim() !== '';
}

/** The controls of the rendered tree whose content is only icons or pictures and that have no name. */
export function unnamedControls(root: ReactTestInstance): string[] {
  let pressables: ReactTestInstance[];
  try {
    pressables = root.findAll(isPressable);
  } catch {
    return []; // the test unmounted what it drew
  }
  return pressables
    .filter((n) => !named(n) && !hasText(n))
    .map((n) => String((n.props as { testID?: string }).testID ?? '(no testID)'));
}

/** Checks the screen the test left rendered, if any. */
export function checkRenderedScreen(): void {
  let root: ReactTestInstance;
  try {
    root = screen.UNSAFE_root;
  } catch {
    return; // nothing rendered, or already unmounted
  }
  if (!root) return;
  const found = unnamedControls(root);
  if (found.length > 0) {
    throw new Error(
      `${found.length} control(s) drawn with only an icon and without a name: ${found.join(', ')}`,
    );
  }
}
