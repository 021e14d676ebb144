/** The state of a day cell. */
export enum DateItemState {
  SELECTED = 'SELECTED',
  ACTIVE = 'ACTIVE',
  DISABLED = 'DISABLED',
}
