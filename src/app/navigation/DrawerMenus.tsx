/** The contents of the two side drawers, drawn by the settings area. */
export { LeftDrawerContent, RightDrawerContent } from '../../settings/DrawerContents';
