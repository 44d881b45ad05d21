// Every figure `npm run bench` prints, in order. A new figure: a module under bench/ and one line here.
import { catalogImportFigure } from "./catalogImport";
import { documentsFigure } from "./documents";
import type { Figure } from "./figure";
import { totalsFigure } from "./totals";
import { uiFigure } from "./ui";

export const FIGURES: Figure[] = [totalsFigure, uiFigure, documentsFigure, catalogImportFigure];
