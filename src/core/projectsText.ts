// The projects record's text is its projects' texts in a list, then the rest of the record: a writer
// that holds the parts can make the whole text again from the few that changed.

export interface ProjectTexts {
  parts: readonly string[];
  /** what follows the list: `]`, the current project's id and the closing brace */
  tail: string;
}

export const joinProjects = ({ parts, tail }: ProjectTexts): string =>
  `{"projects":[${parts.join(",")}]${tail}`;
