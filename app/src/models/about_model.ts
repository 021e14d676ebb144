/** One card of the about and help grids. */
export class AboutModel {
  constructor(
    public title: string,
    public icon: string,
    public onTap: () => void,
    public iconSize = 20,
  ) {}
}
