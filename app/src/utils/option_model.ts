/** A menu option: its label and what a tap does. */
export interface OptionModel {
  title: string;
  onTap: () => void;
}
