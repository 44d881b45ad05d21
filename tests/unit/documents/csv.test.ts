/*
 * Checks the CSV export as exact text. csvText builds the whole file from the current project and
 * catalog, csvValue quotes one value, and csvTextCell puts an apostrophe before text that a
 * spreadsheet could run as a formula. useProject and workedExample fill the shared `state` first;
 * after a change to the custom catalog the tests call reindex, so that the lookup knows the new
 * item.
 */
import { describe, expect, it } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { state } from "../../../src/core/state";
import { csvText, csvTextCell, csvValue } from "../../../src/documents/csv";
import { useProject, workedExample } from "./fixture";

const HEADER = "discipline;code;name;qty;unit;cost_unit;sell_unit;total;currency";

describe("csvText", () => {
  it("lists every line in stored order with plain machine numbers", () => {
    workedExample("id");
    // The sell price adds a 30% margin: 19000 becomes 24700, and 60 of them make 1482000.
    expect(csvText()).toBe(
      [
        HEADER,
        // The Indonesian name holds a comma, so it is quoted.
        'Elektrikal;E-C005;"Kabel NYM 3x2,5 mm²";60;m;19000;24700;1482000;IDR',
        "Elektrikal;E-K001;Instalasi titik lampu;10;titik;85000;110500;1105000;IDR",
        "Mekanikal / Gas;G-R002;Regulator induk low pressure;1;unit;1250000;1625000;1625000;IDR",
      ].join("\n"),
    );
  });

  it("keeps the English header words and speaks the interface language in the values", () => {
    workedExample("en");
    expect(csvText().split("\n").slice(0, 2)).toEqual([
      HEADER,
      "Electrical;E-C005;NYM cable 3x2.5 mm²;60;m;19000;24700;1482000;IDR",
    ]);
  });

  it("writes the shortest exact form of unrounded products", () => {
    useProject(
      {
        cur: "USD",
        margin: 0,
        lines: [
          { kode: "E-C005", qty: 3, modal: 0.1 },
          { kode: "E-K001", qty: 1.2345, modal: 2.5 },
        ],
      },
      "en",
    );
    // Margin 0 keeps the sell price equal to the cost. 3 * 0.1 is 0.30000000000000004 in floating
    // point and is written that way, without rounding to cents.
    const rows = csvText().split("\n");
    expect(rows[1]).toBe("Electrical;E-C005;NYM cable 3x2.5 mm²;3;m;0.1;0.1;0.30000000000000004;USD");
    expect(rows[2]).toBe(
      "Electrical;E-K001;Lighting point installation;1.2345;point;2.5;2.5;3.0862499999999997;USD",
    );
  });

  it("skips lines of items no longer in the catalog, so a project of only those is the header alone", () => {
    useProject({
      lines: [
        { kode: "NOPE-1", qty: 2 },
        { kode: "S-G009", qty: 1 },
      ],
    });
    expect(csvText()).toBe(HEADER);
  });

  it("quotes names holding a comma, semicolon, double quote or line feed", () => {
    useProject({ lines: [{ kode: "X-1", qty: 1 }] }, "en");
    state.catalogState.custom.push({
      kode: "X-1",
      d: "E",
      cat: "kabel",
      nama: { id: "Kabel", en: 'Cable 3/4", grey; "outdoor"' },
      satuan: "meter",
      modal: 1000,
    });
    reindex();
    // Quotes inside the name are doubled and the whole name is wrapped once. The test sets no
    // margin, yet 1000 sells at 1300, so 30% applies here as well.
    expect(csvText().split("\n")[1]).toBe(
      'Electrical;X-1;"Cable 3/4"", grey; ""outdoor""";1;m;1000;1300;1300;IDR',
    );
  });
});

describe("csvValue", () => {
  it.each([
    ["plain", "plain"],
    ["a,b", '"a,b"'],
    ["a;b", '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["two\rlines", '"two\rlines"'],
    ["", ""],
    ["tab\there", "tab\there"],
  ])("%j is written as %j", (value, written) => {
    expect(csvValue(value)).toBe(written);
  });
});

describe("text cells a spreadsheet could run", () => {
  it.each([
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ["+62 812", "'+62 812"],
    ["-5", "'-5"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tpad", "'\tpad"],
    ["\rback", "'\rback"],
    ["a=b", "a=b"],
    ["Kabel 3-core", "Kabel 3-core"],
    ["", ""],
  ])("%j is written as %j", (text, written) => {
    // Only the first character decides, so "a=b" stays as it is. The carriage return is not quoted
    // at this step; csvText adds the quotes around the finished cell.
    expect(csvTextCell(text)).toBe(written);
  });

  it("writes crafted names and units as text, quoted where they break lines, and leaves the numbers bare", () => {
    useProject({ lines: [{ kode: "X-1", qty: 2, modal: 1000 }] }, "en");
    state.catalogState.custom = [
      { kode: "=X-1", d: "E", cat: "kabel", nama: { id: "", en: "=1+2\rcmd" }, satuan: "@m", modal: 1000 },
    ];
    // With a 30% margin -5 gives -6.5, which is rounded to -6 for IDR, and two of them make -12.
    state.projects[0].lines = [{ kode: "=X-1", qty: 2, modal: -5 }];
    reindex();
    // The numbers start with a minus too but get no apostrophe, as they must stay numbers.
    // Splitting at line feeds leaves the carriage return inside the row.
    expect(csvText().split("\n")[1]).toBe("Electrical;'=X-1;\"'=1+2\rcmd\";2;'@m;-5;-6;-12;IDR");
  });
});
