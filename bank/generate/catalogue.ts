/*
 * Decides which level and chapter each family of questions belongs to and turns the families into
 * questions. A row of the placement table takes its drafts either from a calculation family,
 * called with a number, or from a table of facts through factDrafts. The rows pass through
 * catalogue, which numbers them, and then one by one through familyQuestions. Row order matters
 * twice: within a chapter it fixes the block, and across the whole table it settles which family
 * keeps a text that two of them produce. The draft functions are called when the module loads;
 * numbering and duplicate tracking start afresh with each call.
 */
import type { SourceQuestion } from '../schema';
import { familyQuestions, type Family } from './draft';
import * as atmosphere from './families/atmosphere';
import * as balance from './families/balance';
import * as climb from './families/climb';
import * as flightTime from './families/flightTime';
import * as holding from './families/holding';
import * as magnetic from './families/magnetic';
import * as metar from './families/metar';
import * as radio from './families/radioNavigation';
import * as runway from './families/runway';
import * as turn from './families/turn';
import * as units from './families/units';
import * as wind from './families/wind';
import { factDrafts } from './facts';
import { LIGHT_SIGNALS } from './tables/lightSignals';
import { AIRSPACE_CLASSES } from './tables/airspace';
import { INTERCEPTION_SIGNALS } from './tables/interception';
import { CLOUD_AMOUNTS, FORECAST_GROUPS, WEATHER_CODES } from './tables/weatherCodes';
import {
  CHINESE_DIGITS,
  SPELLING_ALPHABET,
  SQUAWK_CODES,
  STANDARD_WORDS,
} from './tables/radiotelephony';
import {
  APPROACH_CATEGORIES,
  HOLDING_SPEEDS,
  PAPI_INDICATIONS,
  PRECISION_CATEGORIES,
} from './tables/approach';
import {
  APPROACH_ILLUSIONS,
  ATTITUDE_ANTIDOTES,
  ATTITUDE_NAMES,
  HYPOXIA_KINDS,
  VESTIBULAR_ILLUSIONS,
} from './tables/humanFactors';
import { CCAR_PARTS, CONVENTION_ANNEXES, SECURITY_CONVENTIONS } from './tables/law';
import { DECLARED_DISTANCES, GPWS_WARNINGS, V_SPEEDS, WAKE_SEPARATIONS } from './tables/transport';

/**
 * A row as it is written by hand: all that a Family holds except the block, which catalogue
 * derives from the row's position. With the field left out of the type, the compiler rejects a row
 * literal that sets a block, so two rows of one chapter cannot be given the same number by
 * mistake.
 */
type Placement = Omit<Family, 'block'>;

/** Families per level and chapter; blocks are numbered in this order, so append to a chapter. */
const PLACEMENTS: Placement[] = [
  // Level 1: private pilot.
  { level: 1, chapter: 3, letters: 'AH', drafts: atmosphere.isaFeetDrafts(4) },
  { level: 1, chapter: 3, letters: 'AH', drafts: atmosphere.cloudBaseDrafts(4) },
  { level: 1, chapter: 3, letters: 'AH', drafts: metar.metarDrafts(8) },
  { level: 1, chapter: 4, letters: 'AH', drafts: turn.loadFactorDrafts(4) },
  { level: 1, chapter: 4, letters: 'A', drafts: turn.turnStallDrafts(5) },
  { level: 1, chapter: 6, letters: 'AH', drafts: wind.windCorrectionDrafts(4) },
  { level: 1, chapter: 6, letters: 'AH', drafts: wind.groundSpeedDrafts(3) },
  { level: 1, chapter: 6, letters: 'AH', drafts: flightTime.legTimeDrafts(4) },
  { level: 1, chapter: 6, letters: 'AH', drafts: flightTime.groundSpeedCheckDrafts(3) },
  { level: 1, chapter: 6, letters: 'AH', drafts: magnetic.magneticHeadingDrafts(4) },
  { level: 1, chapter: 6, letters: 'AH', drafts: units.conversionDrafts(6) },
  { level: 1, chapter: 6, letters: 'AH', drafts: flightTime.tripFuelDrafts('升', 3) },
  { level: 1, chapter: 8, letters: 'AH', drafts: balance.loadingDrafts(6) },
  { level: 1, chapter: 8, letters: 'AH', drafts: balance.weightShiftDrafts(3) },
  { level: 1, chapter: 8, letters: 'AH', drafts: balance.fuelWeightDrafts(3) },
  { level: 1, chapter: 9, letters: 'AH', drafts: atmosphere.pressureAltitudeDrafts(4) },
  { level: 1, chapter: 9, letters: 'AH', drafts: atmosphere.densityAltitudeDrafts(4) },
  { level: 1, chapter: 9, letters: 'AH', drafts: wind.crosswindDrafts(4) },
  { level: 1, chapter: 9, letters: 'AH', drafts: wind.headwindDrafts(3) },

  // Level 2: commercial pilot.
  { level: 2, chapter: 4, letters: 'AH', drafts: turn.standardTurnDrafts(4) },
  { level: 2, chapter: 5, letters: 'AH', drafts: balance.loadingDrafts(7) },
  { level: 2, chapter: 5, letters: 'AH', drafts: balance.weightShiftDrafts(4) },
  { level: 2, chapter: 5, letters: 'AH', drafts: balance.shiftNeededDrafts(3) },
  { level: 2, chapter: 5, letters: 'AH', drafts: atmosphere.densityAltitudeDrafts(6) },
  { level: 2, chapter: 5, letters: 'AH', drafts: atmosphere.pressureAltitudeDrafts(3) },
  { level: 2, chapter: 5, letters: 'AH', drafts: wind.crosswindDrafts(3) },
  { level: 2, chapter: 7, letters: 'AH', drafts: metar.metarDrafts(8) },
  { level: 2, chapter: 7, letters: 'AH', drafts: atmosphere.isaMetresDrafts(3) },
  { level: 2, chapter: 7, letters: 'AH', drafts: atmosphere.isaDeviationDrafts(3) },
  { level: 2, chapter: 7, letters: 'AH', drafts: atmosphere.cloudBaseDrafts(2) },
  { level: 2, chapter: 8, letters: 'AH', drafts: wind.windCorrectionDrafts(4) },
  { level: 2, chapter: 8, letters: 'AH', drafts: wind.groundSpeedDrafts(3) },
  { level: 2, chapter: 8, letters: 'AH', drafts: flightTime.legTimeDrafts(3) },
  { level: 2, chapter: 8, letters: 'AH', drafts: magnetic.trueFromCompassDrafts(3) },
  { level: 2, chapter: 8, letters: 'AH', drafts: magnetic.compassHeadingDrafts(3) },
  { level: 2, chapter: 8, letters: 'AH', drafts: units.conversionDrafts(4) },
  { level: 2, chapter: 8, letters: 'AH', drafts: flightTime.enduranceDrafts(2) },
  { level: 2, chapter: 8, letters: 'AH', drafts: flightTime.tripFuelDrafts('美加仑', 3) },
  { level: 2, chapter: 8, letters: 'AH', drafts: radio.trackErrorDrafts(3) },
  { level: 2, chapter: 10, letters: 'AH', drafts: turn.loadFactorDrafts(7) },
  { level: 2, chapter: 10, letters: 'A', drafts: turn.turnStallDrafts(5) },
  { level: 2, chapter: 10, letters: 'AH', drafts: turn.turnRadiusDrafts(7) },

  // Level 3: instrument rating.
  { level: 3, chapter: 2, letters: 'AH', drafts: turn.standardTurnDrafts(6) },
  { level: 3, chapter: 3, letters: 'AH', drafts: flightTime.tripFuelDrafts('升', 6) },
  { level: 3, chapter: 3, letters: 'AH', drafts: flightTime.legTimeDrafts(6) },
  { level: 3, chapter: 3, letters: 'AH', drafts: flightTime.enduranceDrafts(3) },
  { level: 3, chapter: 3, letters: 'AH', drafts: climb.climbRateDrafts(6) },
  { level: 3, chapter: 3, letters: 'AH', drafts: climb.descentDistanceDrafts(3) },
  { level: 3, chapter: 5, letters: 'AH', drafts: metar.metarDrafts(6) },
  { level: 3, chapter: 5, letters: 'AH', drafts: atmosphere.isaDeviationDrafts(3) },
  { level: 3, chapter: 6, letters: 'AH', drafts: radio.adfBearingDrafts(4) },
  { level: 3, chapter: 6, letters: 'AH', drafts: radio.stationRadialDrafts(3) },
  { level: 3, chapter: 6, letters: 'AH', drafts: radio.radialInboundDrafts(3) },
  { level: 3, chapter: 6, letters: 'AH', drafts: radio.dmeOverheadDrafts(3) },
  { level: 3, chapter: 6, letters: 'AH', drafts: radio.trackErrorDrafts(3) },
  { level: 3, chapter: 6, letters: 'AH', drafts: radio.timeToStationDrafts(3) },
  { level: 3, chapter: 6, letters: 'AH', drafts: wind.windCorrectionDrafts(3) },
  { level: 3, chapter: 7, letters: 'AH', drafts: holding.holdingEntryDrafts(8) },
  { level: 3, chapter: 7, letters: 'AH', drafts: climb.descentRateDrafts(3) },

  // Level 4: airline transport pilot.
  { level: 4, chapter: 3, letters: 'A', drafts: balance.macDrafts(6) },
  { level: 4, chapter: 3, letters: 'A', drafts: runway.hydroplaningDrafts(4) },
  { level: 4, chapter: 3, letters: 'AH', drafts: balance.fuelWeightDrafts(3) },
  { level: 4, chapter: 3, letters: 'AH', drafts: balance.weightShiftDrafts(6) },
  { level: 4, chapter: 3, letters: 'AH', drafts: balance.shiftNeededDrafts(6) },
  { level: 4, chapter: 3, letters: 'AH', drafts: climb.climbRateDrafts(6) },
  { level: 4, chapter: 3, letters: 'AH', drafts: atmosphere.pressureAltitudeDrafts(5) },
  { level: 4, chapter: 3, letters: 'AH', drafts: atmosphere.densityAltitudeDrafts(5) },
  { level: 4, chapter: 5, letters: 'AH', drafts: atmosphere.isaDeviationDrafts(5) },
  { level: 4, chapter: 5, letters: 'AH', drafts: atmosphere.isaMetresDrafts(5) },
  { level: 4, chapter: 6, letters: 'AH', drafts: wind.windCorrectionDrafts(3) },
  { level: 4, chapter: 6, letters: 'AH', drafts: wind.groundSpeedDrafts(3) },
  { level: 4, chapter: 6, letters: 'AH', drafts: radio.trackErrorDrafts(2) },
  { level: 4, chapter: 6, letters: 'AH', drafts: units.conversionDrafts(3) },
  { level: 4, chapter: 6, letters: 'AH', drafts: climb.descentDistanceDrafts(3) },
  { level: 4, chapter: 5, letters: 'AH', drafts: metar.metarDrafts(6) },

  // Rules and definitions, one question per line of their tables.
  { level: 1, chapter: 1, letters: 'AH', drafts: factDrafts(LIGHT_SIGNALS) },
  { level: 1, chapter: 3, letters: 'AH', drafts: factDrafts(CLOUD_AMOUNTS) },
  { level: 1, chapter: 7, letters: 'AH', drafts: factDrafts(PAPI_INDICATIONS) },
  { level: 1, chapter: 10, letters: 'AH', drafts: factDrafts(ATTITUDE_ANTIDOTES) },
  { level: 1, chapter: 10, letters: 'AH', drafts: factDrafts(HYPOXIA_KINDS) },
  { level: 1, chapter: 11, letters: 'AH', drafts: factDrafts(STANDARD_WORDS) },
  { level: 1, chapter: 11, letters: 'AH', drafts: factDrafts(CHINESE_DIGITS) },
  { level: 1, chapter: 11, letters: 'AH', drafts: factDrafts(SQUAWK_CODES) },
  { level: 2, chapter: 1, letters: 'AH', drafts: factDrafts(INTERCEPTION_SIGNALS) },
  { level: 2, chapter: 1, letters: 'AH', drafts: factDrafts(AIRSPACE_CLASSES) },
  { level: 2, chapter: 6, letters: 'AH', drafts: factDrafts(ATTITUDE_NAMES) },
  { level: 2, chapter: 7, letters: 'AH', drafts: factDrafts(WEATHER_CODES) },
  { level: 2, chapter: 11, letters: 'AH', drafts: factDrafts(SPELLING_ALPHABET) },
  { level: 3, chapter: 4, letters: 'AH', drafts: factDrafts(APPROACH_ILLUSIONS) },
  { level: 3, chapter: 4, letters: 'AH', drafts: factDrafts(VESTIBULAR_ILLUSIONS) },
  { level: 3, chapter: 5, letters: 'AH', drafts: factDrafts(FORECAST_GROUPS) },
  { level: 3, chapter: 7, letters: 'AH', drafts: factDrafts(APPROACH_CATEGORIES) },
  { level: 3, chapter: 7, letters: 'AH', drafts: factDrafts(HOLDING_SPEEDS) },
  { level: 3, chapter: 7, letters: 'AH', drafts: factDrafts(PRECISION_CATEGORIES) },
  { level: 4, chapter: 2, letters: 'A', drafts: factDrafts(GPWS_WARNINGS) },
  { level: 4, chapter: 3, letters: 'A', drafts: factDrafts(V_SPEEDS) },
  { level: 4, chapter: 3, letters: 'A', drafts: factDrafts(DECLARED_DISTANCES) },
  { level: 4, chapter: 7, letters: 'AH', drafts: factDrafts(WAKE_SEPARATIONS) },
  { level: 4, chapter: 1, letters: 'AH', drafts: factDrafts(CONVENTION_ANNEXES) },
  { level: 4, chapter: 1, letters: 'AH', drafts: factDrafts(SECURITY_CONVENTIONS) },
  { level: 4, chapter: 1, letters: 'AH', drafts: factDrafts(CCAR_PARTS) },
];

/** The families with their blocks: 50, 51, ... within each level and chapter. */
export function catalogue(): Family[] {
  // Holds the next free block of each chapter met so far. It belongs to the call, so a second call
  // counts from 50 again and gives every row the same number as before; a map shared between calls
  // would carry on from where the last one stopped.
  const next = new Map<string, number>();
  // The rows of a chapter need not stand together, as only their order among themselves counts. In
  // level 4 chapter 5, isaDeviationDrafts gets block 50 and isaMetresDrafts 51; metarDrafts
  // follows after five rows of chapter 6 and still gets 52.
  return PLACEMENTS.map((placement) => {
    // The level is part of the key because chapter numbers repeat: chapter 3 occurs in levels 1, 3
    // and 4, and each of them counts for itself. The key is a string since a Map compares arrays
    // and objects by identity, so a newly made pair would not be found again.
    const chapterKey = `${placement.level}-${placement.chapter}`;
    // The first row of a chapter finds no entry and takes 50. Level 1 chapter 3 runs isaFeetDrafts
    // 50, cloudBaseDrafts 51, metarDrafts 52 and, much further down, CLOUD_AMOUNTS 53. A new row
    // between the first two would push the other three up by one; a row added after CLOUD_AMOUNTS
    // gets 54 and leaves them as they are.
    const block = next.get(chapterKey) ?? 50;
    next.set(chapterKey, block + 1);
    // The spread makes a new object, so the table itself never gains a block. The copy is shallow:
    // the row and the results of all calls share the same drafts value.
    return { ...placement, block };
  });
}

/** Every generated question; a text comes out once in the whole bank, first come first kept. */
export function generatedQuestions(): SourceQuestion[] {
  // The texts of all questions kept so far, across levels and chapters. Only the question text is
  // compared, so the same text with other options, or for another level, counts as a repeat. The
  // set starts empty on each call; one that outlived the call would make the next call see its own
  // questions as taken.
  const taken = new Set<string>();
  // The families must be worked through one after another in table order, because each depends on
  // what the earlier ones kept. windCorrectionDrafts stands in all four levels; a text it yields
  // in level 1 is no longer free for levels 2 to 4. Moving a row or changing its number can
  // therefore alter the questions of later families too.
  return catalogue().flatMap((family) => {
    const questions = familyQuestions(family, taken);
    // Only questions that were returned claim their text, so a draft that was dropped does not
    // block a later family. This happens before the next family starts, since flatMap finishes one
    // callback before it calls the next.
    for (const { QUESTION } of questions) taken.add(QUESTION);
    return questions;
  });
}
