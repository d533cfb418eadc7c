/** Codes of the action log. */
export class ActionCode {
  /** A share of a goods or a demand. */
  static readonly share = 10001;
}
