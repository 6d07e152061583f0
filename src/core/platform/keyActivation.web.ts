import { useEffect } from 'react';

// Roles whose key is Space, as it is for a native checkbox or radio button.
// react-native-web gives Space to role "button" already, and Enter to every pressable.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitemcheckbox', 'menuitemradio']);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  // Native form controls and buttons answer Space themselves.
  if (target.matches('input, textarea, select, button')) return null;
  const role = target.getAttribute('role');
  return role && SPACE_ROLES.has(role) && target.getAttribute('aria-disabled') !== 'true' ? target : null;
}

/**
 * Lets Space work every checkbox, tab and switch of the page, as a browser's own
 * controls do: pressed on the focused control, the page does not scroll, and on
 * release the control is clicked, which react-native-web turns into its onPress.
 */
export function useSpaceActivatesControls(): void {
  useEffect(() => {
    let pressed: HTMLElement | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      pressed = target;
    };
    const onKeyUp = (event: KeyboardEvent) => {
      const target = spaceTarget(event);
      if (!target || target !== pressed) return;
      pressed = null;
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, []);
}
