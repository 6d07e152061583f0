/**
 * On a phone the drawer's own edge gesture opens it; nothing to add.
 */
export function useDrawerEdgeDrag(_openDrawer: () => void): void {}
