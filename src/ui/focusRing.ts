import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

const STYLE_ID = 'quorvi-focus-ring';

// React Native Web writes dataSet out as data-* attributes.
/** Marks a view that draws the focus ring for the text input inside it. */
export const FOCUS_FRAME = { dataSet: { focusFrame: 'true' } } as unknown as ViewProps;

function css(color: string): string {
  const ring = `outline: 2px solid var(--focus-ring, ${color}) !important; outline-offset: 2px;`;
  return [
    // The browser's own ring is a black square; ours follows each control's rounded shape.
    ':focus { outline: none !important; }',
    `[role="button"]:focus-visible, [role="switch"]:focus-visible, [role="link"]:focus-visible,`,
    `[role="checkbox"]:focus-visible, a:focus-visible, button:focus-visible { ${ring} }`,
    // Browsers count every focused text input as focus-visible, so a frame follows the
    // last input kind instead: its ring shows only when the field was reached by keyboard.
    `html[data-keyboard-focus] :is(input, textarea):focus { ${ring} }`,
    `html[data-keyboard-focus] [data-focus-frame]:has(input:focus, textarea:focus) { ${ring} }`,
    `html[data-keyboard-focus] [data-focus-frame] :is(input, textarea):focus { outline: none !important; }`,
  ].join('\n');
}

/** Keeps one style sheet in the page that draws keyboard focus in `color`. */
export function useFocusRing(color: string): void {
  useEffect(() => {
    let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = css(color);
  }, [color]);

  useEffect(() => {
    const root = document.documentElement;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') root.setAttribute('data-keyboard-focus', '');
    };
    const onPointer = () => root.removeAttribute('data-keyboard-focus');
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pointerdown', onPointer, true);
    };
  }, []);
}
