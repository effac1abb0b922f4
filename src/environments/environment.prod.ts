/**
 * With this flag true, main.ts calls enableProdMode before it bootstraps the app.
 */
export const environment = {
  production: true,
};
