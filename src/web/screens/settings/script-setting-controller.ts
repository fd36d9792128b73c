import { Prefs } from '../../../common/prefs/prefs.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';

/** The four display switches of the script card, as the reader reads them from the preferences. */
export interface ScriptDisplayFlags {
  readonly showAlternatePali: boolean;
  readonly showPtsNumber: boolean;
  readonly showThaiNumber: boolean;
  readonly showVriNumber: boolean;
}

/**
 * The script card's switches: read from the preferences when the card is made, each changed by
 * its own operation, which keeps the flag, tells the listeners and stores the preference.
 */
export class ScriptSettingController extends ChangeNotifier {
  private flags: ScriptDisplayFlags;

  constructor(initial?: ScriptDisplayFlags) {
    super();
    this.flags = initial ?? {
      showAlternatePali: Prefs.isShowAlternatePali,
      showPtsNumber: Prefs.isShowPtsNumber,
      showThaiNumber: Prefs.isShowThaiNumber,
      showVriNumber: Prefs.isShowVriNumber,
    };
  }

  get showAlternatePali(): boolean {
    return this.flags.showAlternatePali;
  }
  get showPtsNumber(): boolean {
    return this.flags.showPtsNumber;
  }
  get showThaiNumber(): boolean {
    return this.flags.showThaiNumber;
  }
  get showVriNumber(): boolean {
    return this.flags.showVriNumber;
  }

  onToggleShowAlternatePali(flag: boolean): void {
    this.change({ showAlternatePali: flag });
    Prefs.isShowAlternatePali = flag;
  }

  onToggleShowPtsNumber(flag: boolean): void {
    this.change({ showPtsNumber: flag });
    Prefs.isShowPtsNumber = flag;
  }

  onToggleShowThaiNumber(flag: boolean): void {
    this.change({ showThaiNumber: flag });
    Prefs.isShowThaiNumber = flag;
  }

  onToggleShowVriNumber(flag: boolean): void {
    this.change({ showVriNumber: flag });
    Prefs.isShowVriNumber = flag;
  }

  private change(part: Partial<ScriptDisplayFlags>): void {
    this.flags = { ...this.flags, ...part };
    this.notifyListeners();
  }
}
