/** One choice of the gender chooser: a display label and the value sent to the server. */
export class GenderModel {
  constructor(
    readonly label: string,
    readonly value: 'male' | 'female' | 'other',
  ) {}
}
