/** A fixed key and its display text, built in code. */
export class StaticDataModel {
  constructor(
    public key: string,
    public value: string,
  ) {}
}
