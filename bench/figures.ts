// Every figure `npm run bench` prints, in order. A new figure: a module under bench/ and one line here.
import { closeBuiltApp } from "./builtApp";
import { bundleFigure } from "./bundle";
import { catalogImportFigure } from "./catalogImport";
import { documentsFigure } from "./documents";
import { exportBatchesFigure } from "./exportBatches";
import type { Figure } from "./figure";
import { firstStartFigure } from "./firstStart";
import { interactionsFigure } from "./interactions";
import { photosFigure } from "./photos";
import { saveOffInputFigure } from "./saveOffInput";
import { sessionFigure } from "./session";
import { startupFigure } from "./startup";
import { totalsFigure } from "./totals";

export const FIGURES: Figure[] = [
  totalsFigure,
  catalogImportFigure,
  bundleFigure,
  startupFigure,
  interactionsFigure,
  sessionFigure,
  documentsFigure,
  exportBatchesFigure,
  photosFigure,
  saveOffInputFigure,
  firstStartFigure,
];

/** Closes the browser and the server that the browser figures shared. */
export const finish = closeBuiltApp;
