/** The sort order chosen in the date dialog: a page creates it with 0, shares it with the dialog and reads it back. */
export class SortEntity {
  /** Index of the chosen order (0 = the first of six); undefined = none chosen. */
  sortType?: number;

  constructor(sortType: number | undefined = 0) {
    this.sortType = sortType;
  }
}
