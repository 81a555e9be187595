// Unit tests' stand-in for "virtual:lighter-pictures": lighter copies are made by the build only.
export default {};
export const sets = {};
