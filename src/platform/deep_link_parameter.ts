// The address parameter that carries a link into the app.
export const startLinkParameter = 'link';
