/*
 * Builds one card of preference rows as an array of elements and renders them with dividers in
 * between. There is no save step: a change goes straight out through a `Prefs` property, a `prefs`
 * notifier or the theme, depending on the row. Values come in by matching routes, `usePref` by key
 * or `useValue` on a notifier. Only the dictionary font size also keeps local state, because what
 * its slider shows and what is stored can differ.
 */
import Divider from '@mui/material/Divider';
import SettingsIcon from '@mui/icons-material/Settings';
import { Fragment, useState, type ReactElement } from 'react';
import { Prefs } from '../../../common/prefs/prefs.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useValue } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { MultiViewsRow } from './multi-views-row.js';
import { PanelSizeControlView } from './panel-size-control-view.js';
import { SettingCard } from './setting-card.js';
import { SliderRow, SwitchRow } from './setting-rows.js';

/** The general settings card: fourteen rows, each stored as soon as it is changed. */
export function GeneralSettingsView() {
  const l10n = useL10n();
  const { theme, prefs } = useAppState();
  const uiFontSize = usePref('ui_fontSize');
  const dictionaryFontSize = usePref('dictionaryFontSize');
  // Null until the dictionary font slider is first moved, so the stored size shows at the start.
  // From then on this value takes precedence over the stored one for as long as the card stays
  // mounted.
  const [draggedDictionarySize, setDraggedDictionarySize] = useState<number | null>(null);
  const hideScrollbar = useValue(prefs.hideScrollbar);

  // Several rows call `usePref` inside this literal, so these are hook calls and must run in the
  // same order at each render. Putting such a row behind a condition would break React's hook
  // order; hide it inside a component of its own, as `MultiViewsRow` does with its counter. The
  // slider ranges divide evenly: 0 to 800 in 20 divisions gives 40 a step, 8 to 24 in 16 gives 1.
  const rows: ReactElement[] = [
    <SliderRow
      key="animationSpeed"
      label={l10n.animationSpeed}
      testId="setting-animation-speed"
      value={usePref('animationSpeed')}
      min={0}
      max={800}
      divisions={20}
      onChange={(v) => (Prefs.animationSpeed = v)}
    />,
    <PanelSizeControlView key="panelSize" />,
    <SliderRow
      key="uiFontSize"
      label={l10n.uiFontSize}
      testId="setting-ui-font-size"
      value={uiFontSize}
      min={8}
      max={24}
      divisions={16}
      onChange={(v) => theme.onChangeFontSize(v)}
    />,
    <SliderRow
      key="dictionaryFontSize"
      label={l10n.dictionaryFontSize}
      testId="setting-dictionary-font-size"
      value={draggedDictionarySize ?? dictionaryFontSize}
      shown={draggedDictionarySize ?? dictionaryFontSize}
      min={8}
      max={20}
      divisions={12}
      onChange={(v) => {
        // The slider gets back exactly the value it reported, while the preference holds a whole
        // number: 14.6 would stay 14.6 here and be stored as 15.
        setDraggedDictionarySize(v);
        Prefs.dictionaryFontSize = Math.round(v);
      }}
    />,
    <SwitchRow key="clip" label={l10n.dictionaryToClipboard} testId="setting-dictionary-to-clipboard" checked={usePref('saveClickToClipbard')} onChange={(v) => (Prefs.saveClickToClipboard = v)} />,
    <SwitchRow key="velthuis" label={l10n.disableVelthuis} testId="setting-disable-velthuis" checked={usePref('disableVelthuis')} onChange={(v) => (Prefs.disableVelthuis = v)} />,
    <SwitchRow key="scrollbar" label={l10n.hideScrollbars} testId="setting-hide-scrollbar" checked={hideScrollbar} onChange={(v) => void prefs.hideScrollbar.set(v)} />,
    <SwitchRow key="filter" label={l10n.persistentSearchFilter} testId="setting-persistent-search-filter" checked={usePref('persistentSearchFilter')} onChange={(v) => (Prefs.persitentSearchFilter = v)} />,
    <SwitchRow key="highlight" label={l10n.multiHighlight} testId="setting-multi-highlight" checked={usePref('singleHighlight')} onChange={(v) => (Prefs.multiHighlight = v)} />,
    <MultiViewsRow key="multiViews" />,
    <SwitchRow key="tabEnd" label={l10n.newTabAtEnd} testId="setting-new-tab-at-end" checked={usePref('newTabAtEnd')} onChange={(v) => (Prefs.isNewTabAtEnd = v)} />,
    <SwitchRow key="expanded" label={l10n.expandedBookList} testId="setting-expanded-book-list" checked={usePref('expandedBookList')} onChange={(v) => (Prefs.expandedBookList = v)} />,
    <SwitchRow key="splitter" label={l10n.alwaysShowSplitter} testId="setting-always-show-splitter" checked={usePref('alwasyShowDpdSplitter')} onChange={(v) => (Prefs.alwaysShowDpdSplitter = v)} />,
    <SwitchRow key="whatsNew" label={l10n.showWhatsNew} testId="setting-show-whats-new" checked={usePref('dontShowMessage')} onChange={(v) => (Prefs.showWhatsNew = v)} />,
  ];
  // The key of each row is reused for its fragment, so keys must be unique in the array. The
  // divider goes before each row but the first, which leaves none at the card's end.
  return (
    <SettingCard icon={<SettingsIcon />} title={l10n.generalSettings} testId="general-settings">
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </SettingCard>
  );
}
