/** Navigator ids, so that a screen can reach a drawer above it. */
export const LEFT_DRAWER_ID = 'LeftDrawer';
export const RIGHT_DRAWER_ID = 'RightDrawer';
