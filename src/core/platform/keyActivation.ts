/**
 * On the phone, controls are worked by touch and the screen reader's own
 * gestures; there is no key to teach them.
 */
export function useSpaceActivatesControls(): void {}
