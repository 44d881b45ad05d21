// Every figure `npm run bench` prints, in order. A new figure: a module under bench/ and one line here.
import { closeBuiltApp } from "./builtApp";
import { bundleFigure } from "./bundle";
import { catalogImportFigure } from "./catalogImport";
import { documentsFigure } from "./documents";
import { exportBatchesFigure } from "./exportBatches";
import type { Figure } from "./figure";
import { interactionsFigure } from "./interactions";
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
];

/** Closes the browser and the server that the browser figures shared. */
export const finish = closeBuiltApp;
