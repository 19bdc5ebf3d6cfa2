// Stands in for @iabtcf/core, which the ad library's consent API imports only to decode the TCF
// consent string for getTCModel and getUserChoices; the app calls neither (see metro.config.js).
function leftOut() {
  throw new Error('TCF consent-string decoding is left out of this build.');
}

export class TCModel {
  constructor() {
    leftOut();
  }
}

export const TCString = { decode: leftOut, encode: leftOut };
