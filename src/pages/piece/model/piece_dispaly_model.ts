// One option of the display-mode picker.

export class PieceDisplayModel {
  constructor(
    /** "1" or "2". */
    public displayId: string,
    /** "son" or "group": what the filter sends as `display`. */
    public displayKey: string,
    public displayName: string,
    /** 1 marks the chosen option. */
    public selected: number,
  ) {}
}
