/** The settings of one floating switch; the list builds a new one at every rebuild. */
export class FloatSwitchDecorated {
  backgroundColor = '#ffffff';
  borderColor: string;
  firstTextColor: string;
  secondTextColor: string;
  lineColor: string;
  firstTextSize = 12;
  secondTextSize = 12;
  lineInset = 12;
  firstText = '频次';
  secondText = '医嘱';
  flag = true;

  constructor(fields: { borderColor: string; firstTextColor: string; secondTextColor: string; lineColor: string }) {
    this.borderColor = fields.borderColor;
    this.firstTextColor = fields.firstTextColor;
    this.secondTextColor = fields.secondTextColor;
    this.lineColor = fields.lineColor;
  }

  /** The "频次"-active face, or the "医嘱"-active one. */
  static ofMode(isFrequencyMode: boolean): FloatSwitchDecorated {
    return isFrequencyMode
      ? new FloatSwitchDecorated({ borderColor: '#00b7ee', firstTextColor: '#00b7ee', secondTextColor: '#999999', lineColor: '#00b7ee' })
      : new FloatSwitchDecorated({ borderColor: '#ff9967', firstTextColor: '#999999', secondTextColor: '#ff9967', lineColor: '#ff9967' });
  }
}
