/**
 * Ending tables of the Digital Pāḷi Dictionary's inflection patterns. A pattern names how a
 * headword's stem takes its endings ("a masc" is declined like dhamma, "ati pr" conjugated like
 * bhavati); every inflected form of the headword is its stem plus one ending, and the ending tells
 * the grammatical reading ("masc gen sg", "opt 3rd sg").
 *
 * The tables are written in a compact form, one line per reading: `grammar: ending ending ...`.
 * Endings are in the corpus spelling (ṃ for the niggahīta).
 */

function parse(lines: string): [string, string[]][] {
  // An array of pairs rather than a map, so a label that is written twice keeps both lines, in the
  // order written.
  const out: [string, string[]][] = [];
  for (const raw of lines.split('\n')) {
    // Trimming lets a table be indented freely inside its template literal; future() indents its
    // lines deeper than the top-level tables do.
    const line = raw.trim();
    // The literals open and close with a line break, so the first and last pieces of the split are
    // blank and must not reach the colon check.
    if (!line) continue;
    const colon = line.indexOf(':');
    // The tables are parsed while the module loads, so a malformed line stops the import with its
    // own text instead of surfacing later as forms without readings.
    if (colon < 0) throw new Error(`inflection table line without a colon: ${line}`);
    const grammar = line.slice(0, colon).trim();
    // `''.split(/\s+/)` gives one empty string, which the filter removes. A label with nothing
    // after its colon therefore yields an empty list, and an empty ending (the bare stem as a
    // form) cannot be written in this notation.
    const endings = line.slice(colon + 1).trim().split(/\s+/).filter(Boolean);
    out.push([grammar, endings]);
  }
  return out;
}

/**
 * Ordered (grammar, endings) pairs. The same grammar may stand in several rows, as when an aorist
 * variant appends a second `aor 3rd pl`; indexRows() brings them together.
 */
type Rows = [string, string[]][];

/** Prefixes every grammar with a gender and every ending with a stem extension. */
function gendered(gender: string, rows: Rows, extend = ''): Rows {
  // Fresh arrays are built, so one base table can serve several patterns. With gender `fem` and
  // extension `ant`, the row `nom sg: ī` becomes `fem nom sg: antī`, which lets a stem that stops
  // before the suffix still match.
  return rows.map(([g, endings]) => [`${gender} ${g}`, endings.map((e) => extend + e)]);
}

/** Rewrites endings, for the participle tables that differ only in their first vowel. */
function mapEndings(rows: Rows, f: (ending: string) => string | null): Rows {
  // An ending mapped to null is dropped, but its row stays, possibly with an empty list; such a
  // row adds nothing to the index.
  return rows.map(([g, endings]) => [g, endings.map(f).filter((e): e is string => e !== null)]);
}

/**
 * Cuts a noun table down to one number, for the patterns whose names end in `pl`. A singular
 * ending then finds no reading there, even where the full table has one.
 */
function onlyNumber(rows: Rows, nbr: 'sg' | 'pl'): Rows {
  // The leading space makes the number a separate last word of the label. A label without a
  // number, such as `in comps`, would be dropped.
  return rows.filter(([g]) => g.endsWith(` ${nbr}`));
}

/**
 * The endings include the stem vowel, so the stem stops before it: dhammassa is dhamm + assa, read
 * as both dat sg and gen sg. An ending missing here also decides about particles: `anti` is not
 * listed, so readingsOf() goes on to split dhammanti into dhammaṃ + ti and finds acc sg.
 */
const A_MASC = parse(`
  nom sg: o
  acc sg: aṃ
  instr sg: ā ena
  dat sg: assa āya
  abl sg: ato amhā asmā ā
  gen sg: assa
  loc sg: amhi asmiṃ e
  voc sg: a ā
  nom pl: ā āse
  acc pl: e
  instr pl: ebhi ehi
  dat pl: ānaṃ
  abl pl: ato ebhi ehi
  gen pl: āna ānaṃ
  loc pl: esu
  voc pl: ā
`);

/**
 * Apart from the nominative, accusative and vocative, this differs from the masculine only in the
 * ablative plural, which has no `ato`. An adjective in -ato thus reads as ablative plural in the
 * masculine but not in the neuter.
 */
const A_NT = parse(`
  nom sg: aṃ
  acc sg: aṃ
  instr sg: ā ena
  dat sg: assa āya
  abl sg: ato amhā asmā ā
  gen sg: assa
  loc sg: amhi asmiṃ e
  voc sg: a aṃ ā
  nom pl: ā āni
  acc pl: āni e
  instr pl: ebhi ehi
  dat pl: ānaṃ
  abl pl: ebhi ehi
  gen pl: āna ānaṃ
  loc pl: esu
  voc pl: ā āni
`);

/**
 * One ending can cover much of the singular: `āya` stands under instr, dat, abl, gen and loc, so
 * such a form yields five readings, one table row each on the page.
 */
const AA_FEM = parse(`
  nom sg: ā
  acc sg: aṃ
  instr sg: ā āya
  dat sg: āya
  abl sg: ato āto āya
  gen sg: āya
  loc sg: āya āyaṃ
  voc sg: a e
  nom pl: ā āyo
  acc pl: ā āyo
  instr pl: ābhi āhi
  dat pl: ānaṃ
  abl pl: ābhi āhi
  gen pl: ānaṃ
  loc pl: āsu
  voc pl: ā āyo
`);

/**
 * Also the feminine of many adjectives and participles, where gendered() puts `ant`, `at`, `in` or
 * `un` before each ending. A change here reaches all those patterns.
 */
const II_FEM = parse(`
  nom sg: ī
  acc sg: iṃ
  instr sg: iyā
  dat sg: iyā
  abl sg: ito iyā īto
  gen sg: iyā
  loc sg: iyaṃ iyā
  voc sg: i ī
  nom pl: iyo ī
  acc pl: iyo ī
  instr pl: ibhi ībhi īhi
  dat pl: īnaṃ
  abl pl: ibhi ībhi īhi
  gen pl: īnaṃ
  loc pl: isu īsu
  voc pl: iyo ī
`);

/**
 * Differs from the ī table in three singular rows: the nominative and vocative have only the short
 * vowel, and the ablative has no `īto`.
 */
const I_FEM = parse(`
  nom sg: i
  acc sg: iṃ
  instr sg: iyā
  dat sg: iyā
  abl sg: ito iyā
  gen sg: iyā
  loc sg: iyaṃ iyā
  voc sg: i
  nom pl: iyo ī
  acc pl: iyo ī
  instr pl: ibhi ībhi īhi
  dat pl: īnaṃ
  abl pl: ibhi ībhi īhi
  gen pl: īnaṃ
  loc pl: isu īsu
  voc pl: iyo ī
`);

/**
 * Supplies the neuter of both `i adj` and `ī adj`, so an edit for neuter nouns changes those
 * adjectives too.
 */
const I_NT = parse(`
  nom sg: i
  acc sg: iṃ
  instr sg: inā
  dat sg: ino issa
  abl sg: ito inā imhā ismā
  gen sg: ino issa
  loc sg: ini imhi ismiṃ
  voc sg: i
  nom pl: ī īni
  acc pl: ī īni
  instr pl: ibhi īhi
  dat pl: īnaṃ
  abl pl: ibhi īhi
  gen pl: īnaṃ
  loc pl: isu īsu
  voc pl: ī īni
`);

/**
 * The order of endings within a row has no effect on readings; the order of the rows does, because
 * it becomes the order of readings for an ending they share.
 */
const I_MASC = parse(`
  nom sg: i
  acc sg: iṃ
  instr sg: inā
  dat sg: ino issa
  abl sg: inā ito imhā ismā
  gen sg: ino issa
  loc sg: imhi ismiṃ
  voc sg: i
  nom pl: ayo ī
  acc pl: ayo ī
  instr pl: ibhi īhi
  dat pl: īnaṃ
  abl pl: ibhi īhi
  gen pl: īnaṃ
  loc pl: isu īsu
  voc pl: ayo ī
`);

/**
 * Stems stop before the -ī, so the forms with n carry it in the ending: `ino` gives dat sg and gen
 * sg, then nom, acc and voc pl, five readings in that order.
 */
const II_MASC = parse(`
  nom sg: ī
  acc sg: iṃ inaṃ
  instr sg: inā
  dat sg: ino issa
  abl sg: inā ito imhā ismā
  gen sg: ino issa
  loc sg: ini imhi ismiṃ
  voc sg: i
  nom pl: ī ino
  acc pl: ī ino
  instr pl: ibhi ībhi īhi
  dat pl: īnaṃ
  abl pl: ībhi īhi
  gen pl: īnaṃ
  loc pl: isu īsu
  voc pl: ī ino
`);

/**
 * The plural `avo` stands under nominative, accusative and vocative, beside `ū`; the neuter table
 * has `ūni` in its place.
 */
const U_MASC = parse(`
  nom sg: u
  acc sg: uṃ
  instr sg: unā
  dat sg: uno ussa
  abl sg: unā uto umhā usmā
  gen sg: uno ussa
  loc sg: umhi usmiṃ
  voc sg: u
  nom pl: avo ū
  acc pl: avo ū
  instr pl: ubhi ūbhi ūhi
  dat pl: ūnaṃ unnaṃ
  abl pl: ūbhi ūhi
  gen pl: ūnaṃ unnaṃ
  loc pl: usu ūsu
  voc pl: ave avo ū
`);

/**
 * Nominative and accusative are alike in both numbers, so a form in -uṃ gets two readings here but
 * only the accusative in the masculine table. `ū adj` takes its neuter from here as well.
 */
const U_NT = parse(`
  nom sg: u uṃ
  acc sg: u uṃ
  instr sg: unā usā
  dat sg: uno ussa
  abl sg: unā uto umhā usmā
  gen sg: uno ussa
  loc sg: umhi usmiṃ
  voc sg: u
  nom pl: ū ūni
  acc pl: ū ūni
  instr pl: ūbhi ūhi
  dat pl: ūnaṃ
  abl pl: ūbhi ūhi
  gen pl: ūnaṃ
  loc pl: usu ūsu
  voc pl: ū ūni
`);

/**
 * `u adj` uses this table together with the ī feminine extended by `un`, so both -uyā and -uniyā
 * are recognised as feminine forms of the same adjective.
 */
const U_FEM = parse(`
  nom sg: u
  acc sg: uṃ
  instr sg: uyā
  dat sg: uyā
  abl sg: uto uyā
  gen sg: uyā
  loc sg: uyaṃ uyā
  voc sg: u
  nom pl: uyo ū
  acc pl: uyo ū
  instr pl: ūbhi ūhi
  dat pl: ūnaṃ
  abl pl: ūbhi ūhi
  gen pl: ūnaṃ
  loc pl: usu ūsu
  voc pl: uyo ū
`);

/**
 * The long vowel shows in the nominative singular and in the plural, while the oblique singular
 * has short `un-` or `us-`. The stem must therefore stop before the vowel.
 */
const UU_MASC = parse(`
  nom sg: ū
  acc sg: uṃ
  instr sg: unā
  dat sg: uno ussa
  abl sg: unā uto
  gen sg: uno ussa
  loc sg: umhi usmiṃ
  voc sg: u
  nom pl: ū uno
  acc pl: ū uno
  instr pl: ūhi
  dat pl: ūnaṃ
  abl pl: ūhi
  gen pl: ūnaṃ
  loc pl: ūsu
  voc pl: ū uno
`);

/**
 * Differs from the short u feminine in the nominative singular, in an ablative without `uto`, and
 * in plural obliques limited to `ūhi`, `ūnaṃ` and `ūsu`.
 */
const UU_FEM = parse(`
  nom sg: ū
  acc sg: uṃ
  instr sg: uyā
  dat sg: uyā
  abl sg: uyā
  gen sg: uyā
  loc sg: uyaṃ uyā
  voc sg: u
  nom pl: uyo ū
  acc pl: uyo ū
  instr pl: ūhi
  dat pl: ūnaṃ
  abl pl: ūhi
  gen pl: ūnaṃ
  loc pl: ūsu
  voc pl: uyo ū
`);

/**
 * Mixes endings in s (`asā`, `aso`, `asi`) with those of the ordinary a declension. A form in -o
 * can be nominative, accusative or vocative singular, so it gets three readings.
 */
const AS_MASC = parse(`
  nom sg: o
  acc sg: aṃ o
  instr sg: asā ena
  dat sg: aso assa
  abl sg: asā ato amhā asmā
  gen sg: aso assa
  loc sg: asi e amhi asmiṃ
  voc sg: a ā o
  nom pl: ā
  acc pl: e
  instr pl: ehi
  dat pl: ānaṃ
  abl pl: ehi
  gen pl: ānaṃ
  loc pl: esu
  voc pl: ā
`);

/**
 * The stem stops before the whole -ar, because the r is absent from forms such as `ā`, `u` and
 * `uno`. Most r-endings here have the long vowel, `ār-`; `araṃ` and `ari` are the short ones.
 */
const AR_MASC = parse(`
  nom sg: ā
  acc sg: āraṃ araṃ
  instr sg: ārā unā
  dat sg: u uno ussa
  abl sg: ārā
  gen sg: u uno ussa
  loc sg: ari
  voc sg: a ā
  nom pl: āro
  acc pl: āro āre
  instr pl: ārebhi ārehi ūhi
  dat pl: ārānaṃ ānaṃ ūnaṃ
  abl pl: ārebhi ārehi ūhi
  gen pl: ārānaṃ ānaṃ ūnaṃ
  loc pl: āresu ūsu
  voc pl: āro
`);

/**
 * The counterpart with short `ar-` throughout, and without the instrumental and ablative plural in
 * -ebhi. Under this pattern a form in -āraṃ gets no direct reading.
 */
const AR2_MASC = parse(`
  nom sg: ā
  acc sg: araṃ
  instr sg: arā unā
  dat sg: u uno ussa
  abl sg: arā
  gen sg: u uno ussa
  loc sg: ari
  voc sg: a ā
  nom pl: aro
  acc pl: aro are
  instr pl: arehi ūhi
  dat pl: arānaṃ ānaṃ ūnaṃ
  abl pl: arehi ūhi
  gen pl: arānaṃ ānaṃ ūnaṃ
  loc pl: aresu ūsu
  voc pl: aro
`);

/**
 * Two patterns, `ar fem` and `mātar fem`, share these rows. The endings `u` and `uyā` each serve
 * both dative and genitive singular.
 */
const AR_FEM = parse(`
  nom sg: ā
  acc sg: araṃ
  instr sg: arā uyā
  dat sg: u uyā
  abl sg: arā
  gen sg: u uyā
  loc sg: ari
  voc sg: a ā
  nom pl: aro
  acc pl: aro
  instr pl: arehi ūhi
  dat pl: arānaṃ ūnaṃ
  abl pl: arehi ūhi
  gen pl: arānaṃ ūnaṃ
  loc pl: aresu ūsu
  voc pl: aro
`);

/** Present participles in -anta (gacchanta); the masculine and neuter, the feminine in -antī/-atī. */
const ANTA_MASC = parse(`
  nom sg: aṃ anto
  acc sg: antaṃ
  instr sg: atā antena
  dat sg: ato antassa
  abl sg: atā antamhā antasmā
  gen sg: ato antassa
  loc sg: ati ante antamhi antasmiṃ
  voc sg: aṃ a ā
  nom pl: antā anto
  acc pl: ante
  instr pl: antebhi antehi
  dat pl: ataṃ antānaṃ
  abl pl: antebhi antehi
  gen pl: ataṃ antānaṃ
  loc pl: antesu
  voc pl: antā anto
`);

/**
 * The participle suffix belongs to the ending, not to the stem: gacchantāni is gacch + antāni,
 * read as nominative, accusative and vocative plural.
 */
const ANTA_NT = parse(`
  nom sg: aṃ antaṃ
  acc sg: antaṃ
  instr sg: atā antena
  dat sg: ato antassa
  abl sg: atā antamhā antasmā
  gen sg: ato antassa
  loc sg: ati ante antamhi antasmiṃ
  voc sg: aṃ a
  nom pl: antā antāni
  acc pl: ante antāni
  instr pl: antebhi antehi
  dat pl: ataṃ antānaṃ
  abl pl: antebhi antehi
  gen pl: ataṃ antānaṃ
  loc pl: antesu
  voc pl: antā antāni
`);

/** Possessive adjectives in -vant/-mant (guṇavant): the stem keeps its -v/-m, the endings start with a. */
const ANT_MASC = parse(`
  nom sg: ā anto
  acc sg: antaṃ aṃ
  instr sg: atā antena
  dat sg: ato antassa
  abl sg: atā antamhā antasmā
  gen sg: ato antassa
  loc sg: ati ante antamhi antasmiṃ
  voc sg: a ā aṃ
  nom pl: anto antā
  acc pl: ante
  instr pl: antebhi antehi
  dat pl: ataṃ antānaṃ
  abl pl: antebhi antehi
  gen pl: ataṃ antānaṃ
  loc pl: antesu
  voc pl: anto antā
`);

/**
 * Shorter than the masculine table: it has no ablative or vocative, and only nominative and
 * accusative in the plural. Under `ant adj` a form in -antehi therefore reads as masculine only.
 */
const ANT_NT = parse(`
  nom sg: aṃ antaṃ
  acc sg: aṃ antaṃ
  instr sg: atā antena
  dat sg: ato antassa
  gen sg: ato antassa
  loc sg: ati ante
  nom pl: antā antāni
  acc pl: ante antāni
`);

/**
 * The first word of a label matters to grammarHtml(), which strips it when it equals the part of
 * speech: with `pr`, `pr 3rd sg` is shown as `3rd sg`, while `imp 3rd sg` stays whole. The ending
 * `e` collects five readings: first singular of the reflexive present and imperative, then the
 * three singular persons of the optative.
 */
const ATI_PR = parse(`
  pr 3rd sg: ati
  pr 3rd pl: anti
  pr 2nd sg: asi
  pr 2nd pl: atha
  pr 1st sg: āmi
  pr 1st pl: āma
  reflx pr 3rd sg: ate
  reflx pr 3rd pl: ante are
  reflx pr 2nd sg: ase
  reflx pr 2nd pl: avhe
  reflx pr 1st sg: e
  reflx pr 1st pl: āmhe āmase
  imp 3rd sg: atu
  imp 3rd pl: antu
  imp 2nd sg: a āhi
  imp 2nd pl: atha
  imp 1st sg: āmi
  imp 1st pl: āma
  reflx imp 3rd sg: ataṃ
  reflx imp 3rd pl: antaṃ
  reflx imp 2nd sg: assu
  reflx imp 2nd pl: avho
  reflx imp 1st sg: e
  reflx imp 1st pl: āmase
  opt 3rd sg: e eyya
  opt 3rd pl: eyyuṃ eyyu
  opt 2nd sg: e eyyāsi
  opt 2nd pl: etha eyyātha
  opt 1st sg: e eyyaṃ eyyāmi
  opt 1st pl: ema emu eyyāma
  reflx opt 3rd sg: etha
  reflx opt 3rd pl: eraṃ
  reflx opt 2nd sg: etho
  reflx opt 2nd pl: eyyavho
  reflx opt 1st sg: eyyaṃ
  reflx opt 1st pl: eyyāmhe
  fut 3rd sg: issati
  fut 3rd pl: issanti
  fut 2nd sg: issasi
  fut 2nd pl: issatha
  fut 1st sg: issāmi issaṃ
  fut 1st pl: issāma
`);

/**
 * The long ā belongs to the endings, but the third plurals `anti` and `antu` are short, so the
 * stem has to stop before the vowel for both to match.
 */
const AATI_PR = parse(`
  pr 3rd sg: āti
  pr 3rd pl: anti
  pr 2nd sg: āsi
  pr 2nd pl: ātha
  pr 1st sg: āmi
  pr 1st pl: āma
  reflx pr 3rd pl: ante are
  imp 3rd sg: ātu
  imp 3rd pl: antu
  imp 2nd sg: a āhi ahi
  imp 2nd pl: ātha
  imp 1st sg: āmi
  imp 1st pl: āma
  reflx imp 3rd sg: ataṃ
  reflx imp 3rd pl: antaṃ
  reflx imp 2nd sg: assu
  reflx imp 1st pl: āmase
  opt 3rd sg: e eyya
  opt 3rd pl: eyyuṃ eyyu
  opt 2nd sg: e eyyāsi
  opt 2nd pl: etha eyyātha
  opt 1st sg: e eyyaṃ eyyāmi
  opt 1st pl: ema emu eyyāma
  fut 3rd sg: issati
  fut 3rd pl: issanti
  fut 2nd sg: issasi
  fut 2nd pl: issatha
  fut 1st sg: issāmi issaṃ
  fut 1st pl: issāma
`);

/**
 * Futures are listed with both `ess-` and `iss-`. The optative has no `etha`, so that ending reads
 * as present or imperative second plural only. `eti pr` and `eti pr 2` share the table.
 */
const ETI_PR = parse(`
  pr 3rd sg: eti
  pr 3rd pl: enti
  pr 2nd sg: esi
  pr 2nd pl: etha
  pr 1st sg: emi
  pr 1st pl: ema
  imp 3rd sg: etu
  imp 3rd pl: entu
  imp 2nd sg: ehi
  imp 2nd pl: etha
  imp 1st sg: emi
  imp 1st pl: ema
  reflx imp 3rd sg: etaṃ
  reflx imp 3rd pl: entaṃ
  reflx imp 2nd sg: assu
  opt 3rd sg: e eyya
  opt 3rd pl: eyyuṃ eyyu
  opt 2nd sg: e eyyāsi
  opt 2nd pl: eyyātha
  opt 1st sg: eyyaṃ eyyāmi
  opt 1st pl: eyyāma
  fut 3rd sg: essati issati
  fut 3rd pl: essanti issanti
  fut 2nd sg: essasi issasi
  fut 2nd pl: essatha issatha
  fut 1st sg: essāmi essaṃ issāmi issaṃ
  fut 1st pl: essāma issāma
`);

/**
 * The o appears only in the present and imperative; optative and future attach straight to the
 * stem. With the stem kar, karoti is kar + oti and karissati is kar + issati.
 */
const OTI_PR = parse(`
  pr 3rd sg: oti
  pr 3rd pl: onti
  pr 2nd sg: osi
  pr 2nd pl: otha
  pr 1st sg: omi
  pr 1st pl: oma
  imp 3rd sg: otu
  imp 3rd pl: ontu
  imp 2nd sg: a ohi
  imp 2nd pl: otha
  imp 1st sg: omi
  imp 1st pl: oma
  opt 3rd sg: e eyya
  opt 3rd pl: eyyuṃ eyyu
  opt 2nd sg: e eyyāsi
  opt 2nd pl: etha eyyātha
  opt 1st sg: eyyaṃ eyyāmi
  opt 1st pl: emu eyyāma
  fut 3rd sg: issati
  fut 3rd pl: issanti
  fut 2nd sg: issasi
  fut 2nd pl: issatha
  fut 1st sg: issāmi issaṃ
  fut 1st pl: issāma
`);

/**
 * Builds the table for headwords that are themselves futures. The prefix is whatever stands
 * between stem and personal ending: `iss` gives `issati`, `issanti` and so on, while an empty
 * prefix leaves `ati`, for stems that already contain the future marker.
 */
function future(prefix: string): Rows {
  // The prefix is pasted into the text before parsing, so it must not contain whitespace, which
  // would split one ending into two.
  return parse(`
    fut 3rd sg: ${prefix}ati
    fut 3rd pl: ${prefix}anti
    fut 2nd sg: ${prefix}asi
    fut 2nd pl: ${prefix}atha
    fut 1st sg: ${prefix}āmi ${prefix}aṃ
    fut 1st pl: ${prefix}āma
  `);
}

/**
 * The common base of the i aorists; the variants `isuṃ`, `issaṃ` and `aṃsu` each append a single
 * row to it. `ittha` reads as aor 2nd pl and as reflx aor 3rd sg.
 */
const I_AOR = parse(`
  aor 3rd sg: i ī a ā
  aor 3rd pl: iṃsu uṃ ū
  aor 2nd sg: i o
  aor 2nd pl: ittha atha
  aor 1st sg: iṃ aṃ
  aor 1st pl: imha imhā
  reflx aor 3rd sg: ittha
  reflx aor 2nd sg: ittho ise
  reflx aor 1st pl: imhase
`);

/**
 * `esi` is both third and second person singular. The first plural has the endings with e beside
 * `imha` and `imhā`, which the i aorist also has.
 */
const ESI_AOR = parse(`
  aor 3rd sg: esi
  aor 3rd pl: esuṃ
  aor 2nd sg: esi
  aor 2nd pl: ettha ittha
  aor 1st sg: esiṃ
  aor 1st pl: esimha esimhā imha imhā
`);

/**
 * The third plural combines the regular `āsuṃ` with `aṃsu` and `iṃsu`, so three differently shaped
 * forms of one headword all get the same reading.
 */
const AASI_AOR = parse(`
  aor 3rd sg: āsi
  aor 3rd pl: āsuṃ aṃsu iṃsu
  aor 2nd sg: āsi
  aor 2nd pl: āsittha attha āsatha
  aor 1st sg: āsiṃ
  aor 1st pl: āsimha amhā
`);

/**
 * Several endings also occur in the i aorist with other labels, for example `o` and `atha`. Each
 * pattern has its own index, so the headword's pattern decides which tense is reported.
 */
const AA_IMPERF = parse(`
  imperf 3rd sg: ā a
  imperf 3rd pl: u uṃ ū
  imperf 2nd sg: o
  imperf 2nd pl: attha atha
  imperf 1st sg: aṃ iṃ
  imperf 1st pl: amha amhā
  reflx imperf 1st pl: amhase
`);

/**
 * `issaṃ` and `issatha` are future endings in the present tables; they read as conditional only
 * for headwords with this pattern.
 */
const ISSA_COND = parse(`
  cond 3rd sg: issa issā
  cond 3rd pl: issaṃsu
  cond 2nd sg: isse
  cond 2nd pl: issatha
  cond 1st sg: issaṃ
  cond 1st pl: issāma issamhā
`);

/**
 * The endings all occur in the optative rows of the ati present. Here `e` means third singular
 * only, against five readings there.
 */
const EYYA_OPT = parse(`
  opt 3rd sg: eyya e
  opt 3rd pl: eyyuṃ eyyu
  opt 2nd sg: eyyāsi
  opt 2nd pl: eyyātha
  opt 1st sg: eyyaṃ eyyāmi
  opt 1st pl: eyyāma
`);

/*
 * The pronouns are irregular: their tables hold whole words, and the dictionary gives them an empty
 * stem (or a prefix such as e- for eta: esa, etassa).
 */
const TA_PRON = parse(`
  masc nom sg: so sa
  masc acc sg: taṃ naṃ
  masc instr sg: tena nena
  masc dat sg: tassa nassa
  masc abl sg: tamhā tasmā tato
  masc gen sg: tassa nassa
  masc loc sg: tamhi tasmiṃ namhi
  masc nom pl: te ne
  masc acc pl: te ne
  masc instr pl: tehi nehi
  masc dat pl: tesaṃ tesānaṃ nesaṃ
  masc abl pl: tehi nehi
  masc gen pl: tesaṃ tesānaṃ nesaṃ
  masc loc pl: tesu
  nt nom sg: taṃ tad
  nt acc sg: taṃ tad
  nt nom pl: tāni nāni
  nt acc pl: tāni nāni
  fem nom sg: sā
  fem acc sg: taṃ naṃ
  fem instr sg: tāya nāya
  fem dat sg: tassā tissā tāya tassāya nāya
  fem abl sg: tāya
  fem gen sg: tassā tissā tāya tassāya nāya
  fem loc sg: tassaṃ tissaṃ tāyaṃ nāyaṃ
  fem nom pl: tā tāyo nā
  fem acc pl: tā tāyo
  fem instr pl: tāhi
  fem dat pl: tāsaṃ tāsānaṃ nāsaṃ
  fem gen pl: tāsaṃ tāsānaṃ nāsaṃ
  fem loc pl: tāsu
`);

/**
 * No gender in the labels, since this pronoun has one set of forms. With an empty stem the listed
 * words are matched whole; `no` reads as accusative, instrumental, dative and genitive plural.
 */
const AHAM_PRON = parse(`
  nom sg: ahaṃ
  acc sg: maṃ mamaṃ māmaṃ
  instr sg: mayā me
  dat sg: mama mayhaṃ mamaṃ me mayha
  abl sg: mayā
  gen sg: mama mayhaṃ mamaṃ me mayha
  loc sg: mayi
  nom pl: mayaṃ amhe vayaṃ
  acc pl: amhe amhākaṃ no
  instr pl: amhehi no
  dat pl: amhaṃ amhākaṃ asmākaṃ no
  abl pl: amhehi
  gen pl: amhaṃ amhākaṃ asmākaṃ no
  loc pl: amhesu
`);

/**
 * Some words also occur in other pronoun tables: `taṃ` is here an accusative singular and in the
 * ta table masculine, neuter or feminine. readingsOfForm() lists the readings of each headword the
 * form is indexed under.
 */
const TVAM_PRON = parse(`
  nom sg: tvaṃ tuvaṃ
  acc sg: taṃ tavaṃ tuvaṃ tvaṃ
  instr sg: tayā tvayā te
  dat sg: tava tuyhaṃ te tavaṃ
  abl sg: tayā tvayā
  gen sg: tava tuyhaṃ te tavaṃ
  loc sg: tayi tvayi
  nom pl: tumhe
  acc pl: tumhe tumhākaṃ vo
  instr pl: tumhehi vo
  dat pl: tumhaṃ tumhākaṃ vo
  abl pl: tumhehi
  gen pl: tumhaṃ tumhākaṃ vo
  loc pl: tumhesu
`);

/**
 * Besides the forms in im- there are short ones such as `assa`, `ehi` and `esu`, which look like
 * plain noun endings. They are whole words here and match only after this pronoun's own stem.
 */
const IMA_PRON = parse(`
  masc nom sg: ayaṃ
  masc acc sg: imaṃ
  masc instr sg: iminā anena
  masc dat sg: imassa assa
  masc abl sg: imamhā imasmā asmā
  masc gen sg: imassa assa
  masc loc sg: imamhi imasmiṃ asmiṃ
  masc nom pl: ime
  masc acc pl: ime
  masc instr pl: imehi ehi
  masc dat pl: imesaṃ imesānaṃ esaṃ
  masc abl pl: imehi ehi
  masc gen pl: imesaṃ imesānaṃ esaṃ
  masc loc pl: imesu esu
  nt nom sg: idaṃ imaṃ
  nt acc sg: idaṃ imaṃ
  nt nom pl: imāni
  nt acc pl: imāni
  fem nom sg: ayaṃ
  fem acc sg: imaṃ
  fem instr sg: imāya
  fem dat sg: imissā imāya assā imissāya imassāya
  fem abl sg: imāya
  fem gen sg: imissā imāya assā imissāya imassāya
  fem loc sg: imissaṃ imāyaṃ assaṃ
  fem nom pl: imā imāyo
  fem acc pl: imā imāyo
  fem instr pl: imāhi
  fem dat pl: imāsaṃ āsaṃ
  fem gen pl: imāsaṃ āsaṃ
  fem loc pl: imāsu
`);

/**
 * Particles work on these whole words too: kiñca is restored to `kiṃ` + ca, and `kiṃ` then reads
 * as neuter nominative and accusative singular.
 */
const KA_PRON = parse(`
  masc nom sg: ko
  masc acc sg: kaṃ
  masc instr sg: kena
  masc dat sg: kassa kissa
  masc abl sg: kasmā kamhā kismā
  masc gen sg: kassa kissa
  masc loc sg: kasmiṃ kamhi kismiṃ kimhi
  masc nom pl: ke
  masc acc pl: ke
  masc instr pl: kehi
  masc dat pl: kesaṃ
  masc gen pl: kesaṃ
  masc loc pl: kesu
  nt nom sg: kiṃ
  nt acc sg: kiṃ
  nt nom pl: kāni
  nt acc pl: kāni
  fem nom sg: kā
  fem acc sg: kaṃ
  fem instr sg: kāya
  fem dat sg: kassā kāya
  fem gen sg: kassā kāya
  fem loc sg: kassaṃ kāyaṃ
  fem nom pl: kā kāyo
  fem acc pl: kā kāyo
  fem instr pl: kāhi
  fem dat pl: kāsaṃ
  fem gen pl: kāsaṃ
  fem loc pl: kāsu
`);

/**
 * `yaṃ` shows how far forms coincide: masculine accusative, neuter nominative, neuter accusative
 * and feminine accusative singular, in that order.
 */
const YA_PRON = parse(`
  masc nom sg: yo
  masc acc sg: yaṃ
  masc instr sg: yena
  masc dat sg: yassa
  masc abl sg: yasmā yamhā
  masc gen sg: yassa
  masc loc sg: yasmiṃ yamhi
  masc nom pl: ye
  masc acc pl: ye
  masc instr pl: yehi
  masc dat pl: yesaṃ yesānaṃ
  masc gen pl: yesaṃ yesānaṃ
  masc loc pl: yesu
  nt nom sg: yaṃ yad
  nt acc sg: yaṃ yad
  nt nom pl: yāni
  nt acc pl: yāni
  fem nom sg: yā
  fem acc sg: yaṃ
  fem instr sg: yāya
  fem dat sg: yassā yāya
  fem gen sg: yassā yāya
  fem loc sg: yassaṃ yāyaṃ
  fem nom pl: yā yāyo
  fem acc pl: yā yāyo
  fem instr pl: yābhi yāhi
  fem dat pl: yāsaṃ yānaṃ
  fem gen pl: yāsaṃ yānaṃ
  fem loc pl: yāsu
`);

/* Compounds ending in kamma or rāja carry the whole irregular word in their table (stem dhamma-). */
const KAMMA_NT = parse(`
  in comps: kamma
  nt nom sg: kammaṃ
  nt acc sg: kammaṃ
  nt instr sg: kammunā kammanā kammena
  nt dat sg: kammuno kammassa
  nt abl sg: kammunā kammanā kammato kammasmā kammamhā
  nt gen sg: kammuno kammassa
  nt loc sg: kammani kamme kammasmiṃ kammamhi
  nt voc sg: kamma kammaṃ
  nt nom pl: kammāni kammā
  nt acc pl: kammāni kamme
  nt instr pl: kammebhi kammehi
  nt dat pl: kammānaṃ
  nt abl pl: kammebhi kammehi
  nt gen pl: kammānaṃ
  nt loc pl: kammesu
  nt voc pl: kammāni kammā
`);

/**
 * `rājānaṃ` is accusative singular and also dative and genitive plural, so it yields three
 * readings. The `in comps` label has no gender and covers the bare `rāja` as a member of a
 * compound.
 */
const RAJA_MASC = parse(`
  in comps: rāja
  masc nom sg: rājā
  masc acc sg: rājānaṃ rājaṃ
  masc instr sg: raññā rājena
  masc dat sg: rañño rājino rājassa
  masc abl sg: raññā rājato rājasmā rājamhā
  masc gen sg: rañño rājino rājassa
  masc loc sg: raññe rājini rājimhi rājasmiṃ rājamhi rāje
  masc voc sg: rāja rājā
  masc nom pl: rājāno rājā
  masc acc pl: rājāno rāje
  masc instr pl: rājūhi rājūbhi rājehi
  masc dat pl: raññaṃ rājūnaṃ rājānaṃ
  masc abl pl: rājūhi rājūbhi rājehi
  masc gen pl: raññaṃ rājūnaṃ rājānaṃ
  masc loc pl: rājūsu rājesu
  masc voc pl: rājāno
`);

/** Pronominal adjectives (sabba, añña) take the pronoun endings beside the ordinary ones. */
const PRONOMINAL = parse(`
  masc nom pl: e
  masc abl sg: asmā amhā
  masc loc sg: asmiṃ amhi
  masc dat pl: esaṃ esānaṃ
  masc gen pl: esaṃ esānaṃ
  nt dat pl: esaṃ esānaṃ
  nt gen pl: esaṃ esānaṃ
  fem dat sg: assā
  fem gen sg: assā
  fem loc sg: assaṃ
  fem dat pl: āsaṃ āsānaṃ
  fem gen pl: āsaṃ āsānaṃ
`);

/** The eastern (Māgadhī) nominative singular in -e beside the ordinary endings. */
const EASTERN_NOM = (gender: string): Rows => [[`${gender} nom sg`, ['e']]];

/**
 * Several patterns refer to this one array, among them `a adj`, `a pp` and `a ptp`. Variants are
 * made by spreading it into a new array; pushing onto it would change every pattern that shares
 * it.
 */
const A_ADJ: Rows = [...gendered('masc', A_MASC), ...gendered('nt', A_NT), ...gendered('fem', AA_FEM)];
/**
 * The ī feminine goes in twice, giving both -antī and -atī under the same label `fem nom sg`. It
 * must be defined after the gender tables, because its initialiser reads them at once.
 */
const ANTA_PRP: Rows = [
  ['in comps', ['anta']],
  ...gendered('masc', ANTA_MASC),
  ...gendered('nt', ANTA_NT),
  ...gendered('fem', II_FEM, 'ant'),
  ...gendered('fem', II_FEM, 'at'),
];
/** The -enta and -onta participles are the -anta ones with another first vowel. */
function revowel(rows: Rows, vowel: string): Rows {
  // Only endings with the participle suffix survive, with their first letter replaced: for `e`,
  // `antaṃ` becomes `entaṃ` and `atā` becomes `etā`. The bare `aṃ`, `a` and `ā` are dropped, so
  // masculine `nom sg: aṃ anto` keeps just `ento`.
  return mapEndings(rows, (e) => (e.startsWith('ant') || e.startsWith('at') ? vowel + e.slice(1) : null));
}

/** Patterns by their name as the dictionary writes it (ṃ for the niggahīta). */
const PATTERN_ROWS: Record<string, Rows> = {
  'a masc': gendered('masc', A_MASC),
  'a masc pl': gendered('masc', onlyNumber(A_MASC, 'pl')),
  'a nt': gendered('nt', A_NT),
  'a nt pl': gendered('nt', onlyNumber(A_NT, 'pl')),
  'ā fem': gendered('fem', AA_FEM),
  'ā fem pl': gendered('fem', onlyNumber(AA_FEM, 'pl')),
  'i fem': gendered('fem', I_FEM),
  'ī fem': gendered('fem', II_FEM),
  'ī fem pl': gendered('fem', onlyNumber(II_FEM, 'pl')),
  'i masc': gendered('masc', I_MASC),
  'i masc pl': gendered('masc', onlyNumber(I_MASC, 'pl')),
  'ī masc': gendered('masc', II_MASC),
  'ī masc pl': gendered('masc', onlyNumber(II_MASC, 'pl')),
  'i nt': gendered('nt', I_NT),
  'u masc': gendered('masc', U_MASC),
  'u masc pl': gendered('masc', onlyNumber(U_MASC, 'pl')),
  'u nt': gendered('nt', U_NT),
  'u fem': gendered('fem', U_FEM),
  'ū masc': gendered('masc', UU_MASC),
  'ū fem': gendered('fem', UU_FEM),
  'as masc': gendered('masc', AS_MASC),
  'ar masc': gendered('masc', AR_MASC),
  'ar2 masc': gendered('masc', AR2_MASC),
  'ar fem': gendered('fem', AR_FEM),
  'mātar fem': gendered('fem', AR_FEM),
  'a adj': A_ADJ,
  'a pp': A_ADJ,
  'a ptp': A_ADJ,
  'a ordin': A_ADJ,
  'āna prp': A_ADJ,
  'māna prp': [...gendered('masc', A_MASC, 'mān'), ...gendered('nt', A_NT, 'mān'), ...gendered('fem', AA_FEM, 'mān')],
  'aka adj': [
    ...gendered('masc', A_MASC, 'ak'),
    ...gendered('nt', A_NT, 'ak'),
    ...gendered('fem', AA_FEM, 'ik'),
    ...gendered('fem', AA_FEM, 'ak'),
  ],
  'aī adj': [...gendered('masc', A_MASC), ...gendered('nt', A_NT), ...gendered('fem', II_FEM)],
  'aī ordin': [...gendered('masc', A_MASC), ...gendered('nt', A_NT), ...gendered('fem', II_FEM)],
  'ī adj': [...gendered('masc', II_MASC), ...gendered('nt', I_NT), ...gendered('fem', II_FEM, 'in')],
  'i adj': [...gendered('masc', I_MASC), ...gendered('nt', I_NT), ...gendered('fem', I_FEM)],
  'u adj': [...gendered('masc', U_MASC), ...gendered('nt', U_NT), ...gendered('fem', U_FEM), ...gendered('fem', II_FEM, 'un')],
  'ū adj': [...gendered('masc', UU_MASC), ...gendered('nt', U_NT), ...gendered('fem', II_FEM, 'un')],
  'ant adj': [
    ['in comps', ['ant', 'anta']],
    ...gendered('masc', ANT_MASC),
    ...gendered('nt', ANT_NT),
    ...gendered('fem', II_FEM, 'ant'),
    ...gendered('fem', II_FEM, 'at'),
  ],
  'a pron': [...A_ADJ, ...PRONOMINAL],
  'ta pron': TA_PRON,
  'ahaṃ pron': AHAM_PRON,
  'tvaṃ pron': TVAM_PRON,
  'ima pron': IMA_PRON,
  'ka pron': KA_PRON,
  'ya pron': YA_PRON,
  'eka adj': mapEndings([...A_ADJ, ...PRONOMINAL], (e) => `ek${e}`),
  'kamma nt': KAMMA_NT,
  'rāja masc': RAJA_MASC,
  'santa prp': mapEndings(ANTA_PRP, (e) => `s${e}`),
  'a nt east': [...gendered('nt', A_NT), ...EASTERN_NOM('nt')],
  'a masc east': [...gendered('masc', A_MASC), ...EASTERN_NOM('masc')],
  'a adj east': [...A_ADJ, ...EASTERN_NOM('masc'), ...EASTERN_NOM('nt')],
  'a pp east': [...A_ADJ, ...EASTERN_NOM('masc'), ...EASTERN_NOM('nt')],
  'ant masc': [['in comps', ['ant', 'anta']], ...gendered('masc', ANT_MASC)],
  'anta prp': ANTA_PRP,
  'anta adj': ANTA_PRP,
  'enta prp': revowel(ANTA_PRP, 'e'),
  'onta prp': revowel(ANTA_PRP, 'o'),
  'ati pr': ATI_PR,
  'āti pr': AATI_PR,
  'eti pr': ETI_PR,
  'eti pr 2': ETI_PR,
  'oti pr': OTI_PR,
  'ati fut': future(''),
  'ssati fut': future('ss'),
  'issati fut': future('iss'),
  'i aor': I_AOR,
  'i aor isuṃ': [...I_AOR, ['aor 3rd pl', ['isuṃ']]],
  'i aor issaṃ': [...I_AOR, ['aor 1st sg', ['issaṃ']]],
  'i aor aṃsu': [...I_AOR, ['aor 3rd pl', ['aṃsu']]],
  'esi aor': ESI_AOR,
  'āsi aor': AASI_AOR,
  'ā imperf': AA_IMPERF,
  'issa cond': ISSA_COND,
  'eyya opt': EYYA_OPT,
};

/** For one pattern: ending → its readings, in table order. */
export type EndingIndex = ReadonlyMap<string, readonly string[]>;

/**
 * Turns the table round, from grammar → endings to ending → grammars, because readingsOf() starts
 * from the tail of a form and needs the labels in one lookup.
 */
function indexRows(rows: Rows): EndingIndex {
  const index = new Map<string, string[]>();
  // Row order is kept in each list and ends up as the order of readings shown for a form, so
  // moving rows in a table changes the output.
  for (const [grammar, endings] of rows) {
    for (const ending of endings) {
      const list = index.get(ending) ?? [];
      // Combined tables can repeat a pair: `a pron` has `masc abl sg` with `asmā` from the
      // adjective rows and again from the pronominal ones. Without this check readingsOf() would
      // return that reading twice.
      if (!list.includes(grammar)) list.push(grammar);
      index.set(ending, list);
    }
  }
  return index;
}

/**
 * Built once at load, so looking up a form costs two map reads however many forms are processed.
 * It must come after PATTERN_ROWS, and later changes to those rows would not reach it.
 */
const INDEXES = new Map<string, EndingIndex>(Object.entries(PATTERN_ROWS).map(([p, rows]) => [p, indexRows(rows)]));

/** The ending index of a pattern, or undefined when no table is known for it. */
export function endingIndexOf(pattern: string): EndingIndex | undefined {
  // The name must match exactly, diacritics and number suffix included. On undefined the caller
  // gives no readings, and buildDictionaries() counts the pattern among those without a table.
  return INDEXES.get(pattern);
}

/** Every (grammar, ending) pair of a pattern's table, for tests and reports. */
export function tableRowsOf(pattern: string): readonly [string, readonly string[]][] | undefined {
  // These are the stored rows, not a copy, and some patterns share one array, so callers must only
  // read them. Repeated pairs and rows left without endings still appear here, unlike in the
  // index.
  return PATTERN_ROWS[pattern];
}

export const KNOWN_PATTERNS: readonly string[] = Object.keys(PATTERN_ROWS);
