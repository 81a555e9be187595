// Unit tests' stand-in for "virtual:app-config" (the address of the build's configuration data file).
export default '/assets/app-config-test.json';
