/** The standard controls' texts the interface shows: the selection menu's items and the about dialog's buttons. */
export type ShownControlText = 'copyButtonLabel' | 'selectAllButtonLabel' | 'closeButtonLabel' | 'viewLicensesButtonLabel' | 'licensesPageTitle';

/**
 * Those texts in the languages the toolkit's own catalogues cover, as its standard catalogues
 * word them (English and Chakma have full sets of their own).
 */
export const STANDARD_CONTROL_TEXTS: Readonly<Record<string, Readonly<Record<ShownControlText, string>>>> = {
  my: { copyButtonLabel: 'မိတ္တူကူးရန်', selectAllButtonLabel: 'အားလုံး ရွေးရန်', closeButtonLabel: 'ပိတ်ရန်', viewLicensesButtonLabel: 'လိုင်စင်များကို ကြည့်ရန်', licensesPageTitle: 'လိုင်စင်များ' },
  si: { copyButtonLabel: 'පිටපත් කරන්න', selectAllButtonLabel: 'සියල්ල තෝරන්න', closeButtonLabel: 'වසන්න', viewLicensesButtonLabel: 'බලපත්‍ර බලන්න', licensesPageTitle: 'බලපත්‍ර' },
  zh: { copyButtonLabel: '复制', selectAllButtonLabel: '全选', closeButtonLabel: '关闭', viewLicensesButtonLabel: '查看许可', licensesPageTitle: '许可' },
  vi: { copyButtonLabel: 'Sao chép', selectAllButtonLabel: 'Chọn tất cả', closeButtonLabel: 'Đóng', viewLicensesButtonLabel: 'Xem giấy phép', licensesPageTitle: 'Giấy phép' },
  hi: { copyButtonLabel: 'कॉपी करें', selectAllButtonLabel: 'सभी चुनें', closeButtonLabel: 'बंद करें', viewLicensesButtonLabel: 'लाइसेंस देखें', licensesPageTitle: 'लाइसेंस' },
  ru: { copyButtonLabel: 'Копировать', selectAllButtonLabel: 'Выбрать все', closeButtonLabel: 'Закрыть', viewLicensesButtonLabel: 'Посмотреть лицензии', licensesPageTitle: 'Лицензии' },
  bn: { copyButtonLabel: 'কপি করুন', selectAllButtonLabel: 'সব বেছে নিন', closeButtonLabel: 'বন্ধ করুন', viewLicensesButtonLabel: 'লাইসেন্স দেখুন', licensesPageTitle: 'লাইসেন্স' },
  km: { copyButtonLabel: 'ចម្លង', selectAllButtonLabel: 'ជ្រើសរើសទាំងអស់', closeButtonLabel: 'បិទ', viewLicensesButtonLabel: 'មើលអាជ្ញាប័ណ្ណ', licensesPageTitle: 'អាជ្ញាប័ណ្ណ' },
  lo: { copyButtonLabel: 'ສຳເນົາ', selectAllButtonLabel: 'ເລືອກທັງໝົດ', closeButtonLabel: 'ປິດ', viewLicensesButtonLabel: 'ເບິ່ງໃບອະນຸຍາດ', licensesPageTitle: 'ໃບອະນຸຍາດ' },
  it: { copyButtonLabel: 'Copia', selectAllButtonLabel: 'Seleziona tutto', closeButtonLabel: 'Chiudi', viewLicensesButtonLabel: 'Visualizza licenze', licensesPageTitle: 'Licenze' },
};
