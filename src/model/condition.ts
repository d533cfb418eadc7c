/** One selectable option: tabs, sort options, filters and gender choices. All three fields may be changed. */
export class Condition {
  label: string;
  selected: boolean;
  value: string;

  constructor(label: string, selected: boolean, value: string) {
    this.label = label;
    this.selected = selected;
    this.value = value;
  }
}

/** "男" (value "1") and "女" (value "2"), neither selected at first; pages that show them set `selected`. */
export const genderOptions: readonly Condition[] = Object.freeze([
  new Condition('男', false, '1'),
  new Condition('女', false, '2'),
]);
