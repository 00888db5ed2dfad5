// Writes public/assets/json/countries.json: every ISO 3166-1 alpha-2 country with its English name and
// its flag, made of the two regional-indicator letters of its code. Run: node scripts/make_countries.mjs
import { writeFileSync } from 'node:fs';

const codes = `AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS
BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES
ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM
IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME
MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG
PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY
SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM
ZW`.split(/\s+/);

if (codes.length !== 249 || new Set(codes).size !== 249)
  throw new Error(`expected 249 codes, got ${codes.length}`);

const names = new Intl.DisplayNames(['en'], { type: 'region' });
const flag = (code) => String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

const countries = codes
  .map((code) => {
    const name = names.of(code);
    if (!name || name === code) throw new Error(`no name for ${code}`);
    return { name, code, emoji: flag(code) };
  })
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

writeFileSync(
  new URL('../public/assets/json/countries.json', import.meta.url),
  `[\n${countries.map((c) => `  ${JSON.stringify(c)}`).join(',\n')}\n]\n`,
);
console.log(`${countries.length} countries written`);
