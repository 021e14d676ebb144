/** One walkthrough page; a missing text shows as an empty text. */
export class WalkThroughModel {
  constructor(
    readonly title?: string,
    readonly subTitle?: string,
    readonly image?: string,
  ) {}
}
