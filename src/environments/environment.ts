// Development build: the screen framework keeps its run-time consistency checks on.
export const environment = {
  production: false,
};
