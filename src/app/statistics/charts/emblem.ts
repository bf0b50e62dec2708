/**
 * The party emblem, hammer and sickle, as one filled outline in a 100 × 100 box (our own drawing,
 * the same figure as the app's emblem pictures): the sickle's blade and grip, the hammer's shaft and
 * head. All parts wind the same way, so where they cross the outline stays filled.
 */
export const EMBLEM_PATH =
  'M33.6 19.8A32 32 0 1 1 27.5 66.6L35.1 60.1A24 24 0 1 0 33.6 19.8Z' +
  'M11.3 75.8L28.3 58.8L34.7 65.2L17.7 82.2Z' +
  'M37.3 42.9L42.9 37.3L79.7 74L74 79.7Z' +
  'M17.5 42.9L42.9 17.5L53.5 28.1L28.1 53.5Z';

/** As a symbol of the charting component. */
export const EMBLEM_SYMBOL = `path://${EMBLEM_PATH}`;
