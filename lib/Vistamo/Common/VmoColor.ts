/** The two colours that many screens share. */
export class VmoColor {
  static readonly lightGray = '#EEEEEE';
  static readonly white = '#FFFFFF';
}
