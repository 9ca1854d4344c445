// The six sample decks of the New section: template decks with a few finished slides.

import { type Deck, type MediaItem, newId, type Shape } from "../model/index";
import {
  chartShape,
  infoCard,
  outlineParas,
  plainFill,
  presetShape,
  sampleAnim,
  sampleTable,
  templateColor,
  textBox,
} from "./templateShapes";
import { addSampleSlide, templateDeck } from "./templates";

/**
 * `build` is a function, not a finished deck, so a sample costs nothing until it is called and two
 * calls share no slide ids.
 */
export interface SampleDeck {
  id: string;
  name: string;
  build: () => Deck;
}

/**
 * Goes into the properties of all six decks; templates.test.ts expects this exact text.
 */
const author = "Mavrek";

/**
 * Five slides, a count the tests check. The slides that need more than their texts are kept in
 * variables, so that animations and transitions can be set on them afterwards.
 */
function welcome(): Deck {
  const deck = templateDeck("Ember");
  // The spread keeps the properties the template deck came with and replaces only those named
  // here.
  deck.props = { ...deck.props, title: "Welcome to Podra", author, subject: "A short tour" };
  addSampleSlide(
    deck,
    "title",
    { title: "Welcome to Podra", sub: "A short tour of what a deck can do" },
    [],
    "Press F5 to play this deck, then click or press the right arrow to go on.",
  );
  // Three cards 340 wide at x 88, 470 and 852 leave gaps of 42. The last one ends at 1192, so on a
  // slide 1280 wide both side margins are 88. Each call gives four shapes, twelve in all.
  const cards = [
    ...infoCard(88, 200, 340, 260, "Write", "Type on any slide. Text fits its box as you go.", "accent1"),
    ...infoCard(470, 200, 340, 260, "Design", "Pick a design and the whole deck follows.", "accent2"),
    ...infoCard(852, 200, 340, 260, "Present", "Play the show with notes and a timer.", "accent3"),
  ];
  const two = addSampleSlide(deck, "titleOnly", { title: "Three things to try" }, cards);
  // The names pick the three card backgrounds out of the twelve shapes, so the " card" suffix
  // given by infoCard must stay in step with this test. The first one waits for a click and the
  // other two follow by themselves.
  two.animations = cards
    .filter((s) => s.name.endsWith(" card"))
    .map((s, i) => sampleAnim(s.id, "floatIn", i === 0 ? "click" : "after", { option: "u", duration: 0.6 }));
  two.transition = { name: "push", option: "b", duration: 0.6 };
  // Each line of the body becomes a paragraph, and a leading tab puts it one list level down: here
  // only the line about the File tab is at level 1.
  const three = addSampleSlide(deck, "obj", {
    title: "Getting around",
    body: "Slides are listed on the left\nThe tabs above hold every tool\n\tThe File tab opens and saves\nRight-click for quick actions\nUndo takes back any step",
  });
  three.transition = { name: "fade", duration: 0.5 };
  // Each series holds five values, one for each weekday in the categories. Theme slots rather than
  // fixed colours let the bars change with the design, as the slide's title promises.
  const four = addSampleSlide(deck, "titleOnly", { title: "Charts that follow the theme" }, [
    chartShape(
      "Visits",
      120,
      190,
      1040,
      440,
      "col",
      ["Mon", "Tue", "Wed", "Thu", "Fri"],
      [
        { name: "This week", values: [12, 18, 15, 22, 26], color: templateColor("accent1") },
        { name: "Last week", values: [10, 14, 16, 17, 20], color: templateColor("accent2") },
      ],
      { title: "Visits per day" },
    ),
  ]);
  four.transition = { name: "wipe", option: "r", duration: 0.7 };
  const five = addSampleSlide(deck, "secHead", {
    title: "Your turn",
    body: "Start a new deck from the File tab.",
  });
  five.transition = { name: "zoom", option: "in", duration: 0.8 };
  return deck;
}

function pitch(): Deck {
  const deck = templateDeck("Midnight");
  deck.props = { ...deck.props, title: "Pitch deck", author };
  addSampleSlide(deck, "title", { title: "Northwind Labs", sub: "Clean water sensors for every home" });
  addSampleSlide(deck, "obj", {
    title: "The problem",
    body: "Water quality changes by the hour\nTests take days to come back\nHomes find out too late",
  });
  // `body` fills the left placeholder and `body2` the right one, so the lines are written to be
  // compared in pairs.
  addSampleSlide(deck, "twoObj", {
    title: "Before and after",
    body: "Lab tests by post\nResults in a week\nNo warning",
    body2: "A sensor under the sink\nResults every minute\nAn alert on the phone",
  });
  // The figures stand in a column at x 820, right of the chart, which ends at 100 + 680 = 780. A
  // figure is 80 high and its caption starts right below: 220 + 80 = 300, and 380 + 80 = 460.
  const figure = (text: string, y: number, slot: "accent1" | "accent2") =>
    textBox(`Figure ${text}`, 820, y, 360, 80, text, { size: 54, bold: true, color: templateColor(slot) });
  // Same x and width as the figures, so the two line up; the shift of 0.3 sets the caption's
  // colour apart from the plain text colour.
  const caption = (text: string, y: number) =>
    textBox(`Caption ${text}`, 820, y, 360, 40, text, { size: 18, color: templateColor("tx1", 0.3) });
  addSampleSlide(deck, "titleOnly", { title: "Traction" }, [
    chartShape(
      "Growth",
      100,
      180,
      680,
      450,
      "line",
      ["Q1", "Q2", "Q3", "Q4"],
      [{ name: "Homes", values: [120, 340, 760, 1400], color: templateColor("accent2"), smooth: true }],
      { title: "Homes connected", legend: "none", dataLabels: true },
    ),
    figure("1,400", 220, "accent1"),
    caption("homes connected", 300),
    figure("96%", 380, "accent2"),
    caption("stay after a year", 460),
  ]);
  // The shares add up to 100. The chart is centred on a width of 1280: 340 on the left, 600 for
  // itself, 340 on the right.
  addSampleSlide(deck, "titleOnly", { title: "Where the money goes" }, [
    chartShape(
      "Use of funds",
      340,
      170,
      600,
      470,
      "doughnut",
      ["Product", "Sales", "Operations"],
      [{ name: "Share", values: [50, 30, 20] }],
      { title: "Use of funds", holeSize: 55, dataLabels: true, legend: "r" },
    ),
  ]);
  addSampleSlide(deck, "obj", {
    title: "The plan",
    body: "Ship the second sensor\n\tSmaller and cheaper\nOpen three new cities\n\tWith local partners",
  });
  addSampleSlide(deck, "secHead", { title: "Thank you", body: "hello@northwind.example" });
  // Runs after the last slide is added, so that all seven get the transition; a slide added below
  // this loop would have none. Each slide gets its own object.
  for (const slide of deck.slides) slide.transition = { name: "fade", duration: 0.6 };
  return deck;
}

function lesson(): Deck {
  const deck = templateDeck("Meadow");
  deck.props = { ...deck.props, title: "The water cycle", author, subject: "A short lesson" };
  addSampleSlide(deck, "title", { title: "The water cycle", sub: "How water moves around the world" });
  addSampleSlide(deck, "obj", {
    title: "What we will learn",
    body: "Where rain comes from\nWhy puddles disappear\nHow water returns to the sea",
  });
  // Stages, fills and inks are matched by index, so a stage added here needs an entry in both
  // lists below as well.
  const stages = [
    ["Evaporation", "The sun warms water and it rises as vapour."],
    ["Condensation", "Vapour cools and gathers into clouds."],
    ["Precipitation", "Clouds grow heavy and rain falls."],
    ["Collection", "Water gathers in rivers, lakes and seas."],
  ] as const;
  const fills = ["accent1", "accent4", "accent2", "accent3"] as const;
  // The numbers read on the dots: light on the two deep accents, dark on the two bright ones.
  const inks = ["bg1", "bg1", "tx1", "tx1"] as const;
  // Filled by the loop and handed to the slide in one go once it is complete.
  const shapes: Shape[] = [];
  // The ids of the numbered dots only, kept apart from `shapes` so that the names and descriptions
  // get no animation.
  const dots: string[] = [];
  stages.forEach(([word, desc], i) => {
    // Columns start at 90, 370, 650 and 930. Each is 260 wide, which leaves 20 between neighbours
    // and ends the last one at 1190.
    const x = 90 + 280 * i;
    // A dot 120 wide set in by 70 is centred in its column, as 70 + 120 + 70 = 260.
    const dot = presetShape(
      "ellipse",
      `${word} dot`,
      x + 70,
      210,
      120,
      120,
      plainFill(templateColor(fills[i]!)),
      {
        text: {
          paras: [
            {
              runs: [
                { text: String(i + 1), style: { size: 40, bold: true, color: templateColor(inks[i]!) } },
              ],
              style: { align: "ctr" },
            },
          ],
          vAlign: "ctr",
        },
      },
    );
    dots.push(dot.id);
    shapes.push(
      dot,
      textBox(`${word} name`, x, 350, 260, 44, [
        {
          runs: [{ text: word, style: { size: 24, bold: true, color: templateColor("tx1") } }],
          style: { align: "ctr" },
        },
      ]),
      textBox(`${word} desc`, x, 398, 260, 120, [
        {
          runs: [{ text: desc, style: { size: 16, color: templateColor("tx1", 0.3) } }],
          style: { align: "ctr" },
        },
      ]),
    );
  });
  const three = addSampleSlide(deck, "titleOnly", { title: "Four stages" }, shapes);
  // One click for each dot, in the order of the stages. The ids are still valid here because the
  // slide holds the same shapes that were built above.
  three.animations = dots.map((id) => sampleAnim(id, "zoom", "click", { option: "obj" }));
  // The boxes start at 290, 390 and 490 and are 76 high, which leaves gaps of 24. The letter comes
  // from "ABC" by index, so a fourth answer would need a longer string.
  const answers = ["Evaporation", "Condensation", "Collection"].map((text, i) =>
    presetShape(
      "roundRect",
      `Answer ${i + 1}`,
      120,
      290 + 100 * i,
      640,
      76,
      plainFill(templateColor("bg1")),
      {
        line: { fill: plainFill(templateColor("accent1")), width: 1.5 },
        text: {
          paras: [
            { runs: [{ text: `${"ABC"[i]}.  ${text}`, style: { size: 22, color: templateColor("tx1") } }] },
          ],
          vAlign: "ctr",
          inset: { l: 24, t: 4, r: 24, b: 4 },
        },
      },
    ),
  );
  // The last text names answer B, which is the entry at index 1 of the answers; reordering them
  // means changing it too.
  const quiz = addSampleSlide(
    deck,
    "twoTxTwoObj",
    { title: "Quick quiz" },
    [
      textBox("Question", 120, 200, 1040, 60, "What turns vapour into clouds?", { size: 28, bold: true }),
      ...answers,
    ],
    "The answer is B: condensation.",
  );
  // Only the title was given a text, so the layout's other placeholders are taken out. The
  // question and the answers stay because textBox and presetShape set no `ph`.
  quiz.shapes = quiz.shapes.filter((s) => !s.ph || s.ph.type === "title");
  addSampleSlide(deck, "secHead", { title: "Well done", body: "Next time: weather and climate." });
  return deck;
}

function report(): Deck {
  const deck = templateDeck("Ledger");
  deck.props = { ...deck.props, title: "Quarterly report", author, category: "Report" };
  addSampleSlide(deck, "title", { title: "Quarterly report", sub: "Second quarter" });
  addSampleSlide(deck, "obj", {
    title: "Highlights",
    body: "Sales grew in every region\nTwo new offices opened\nCosts held steady\nThe team grew to 48",
  });
  // Margins of 88 on both sides, since 88 + 1104 = 1192 of 1280. The table on the next slide
  // repeats these values, so change both together.
  addSampleSlide(deck, "titleOnly", { title: "Sales by region" }, [
    chartShape(
      "Sales",
      88,
      110,
      1104,
      540,
      "bar",
      ["North", "South", "East", "West"],
      [
        { name: "Q1", values: [42, 35, 51, 28], color: templateColor("accent3") },
        { name: "Q2", values: [48, 39, 55, 34], color: templateColor("accent2") },
      ],
      { axes: { xTitle: "Thousands", gridlines: true }, dataLabels: true },
    ),
  ]);
  // The changes are typed, not computed: North goes from 42 to 48, and 6 / 42 is about 14%. Four
  // columns share 1104, so each is 276 wide, and five rows of 44 make the table 220 high.
  addSampleSlide(deck, "titleOnly", { title: "The numbers" }, [
    sampleTable(
      "Numbers",
      88,
      140,
      1104,
      [
        ["Region", "Q1", "Q2", "Change"],
        ["North", "42", "48", "+14%"],
        ["South", "35", "39", "+11%"],
        ["East", "51", "55", "+8%"],
        ["West", "28", "34", "+21%"],
      ],
      templateColor("tx2"),
    ),
  ]);
  // In each half the first line is a heading at the top level, and the tabbed lines sit one level
  // below it.
  addSampleSlide(deck, "twoObj", {
    title: "Next quarter",
    body: "Grow\n\tOpen in two more cities\n\tHire for sales",
    body2: "Save\n\tMove to one supplier\n\tShare office space",
  });
  return deck;
}

/**
 * Pairs of ground and sky, in that order, one for each picture. They are fixed colours drawn into
 * the image, so a change of design leaves them as they are. The album needs six entries to match
 * its six places.
 */
export const albumColors: readonly (readonly [string, string])[] = [
  ["#2E86AB", "#F6F5AE"],
  ["#E4572E", "#FFC914"],
  ["#3E8E41", "#A4C639"],
  ["#6A4C93", "#F7B267"],
  ["#1C6EA4", "#2AB3A6"],
  ["#B5523B", "#F3ECE1"],
];

/** A drawn landscape, 800 × 600, as SVG bytes. */
export function albumPicture(ground: string, sky: string, n: number): Uint8Array {
  // `n` moves the sun and the hills so that the scenes differ. With n = 2 the sun is at 560 + 40 =
  // 600 and 150 + 20 = 170, and the first peak at 240, 234. The sky fades to white at the bottom,
  // and both hills use the ground colour, the nearer one at 0.6 opacity.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#sky)"/>
<circle cx="${560 + 20 * n}" cy="${150 + 10 * n}" r="70" fill="#ffffff" opacity="0.85"/>
<path d="M0 420 L${180 + 30 * n} ${250 - 8 * n} L${360 + 10 * n} 400 L${540 - 20 * n} ${220 + 6 * n} L800 410 L800 600 L0 600 Z" fill="${ground}"/>
<path d="M0 480 Q200 ${430 - 4 * n} 400 480 T800 470 L800 600 L0 600 Z" fill="${ground}" opacity="0.6"/>
</svg>`;
  return new TextEncoder().encode(svg);
}

/**
 * The media go in before the slides, and the pictures then refer to them by id. Three slides with
 * two pictures each follow the title slide.
 */
function album(): Deck {
  const deck = templateDeck("Paper");
  deck.props = { ...deck.props, title: "Photo album", author };
  addSampleSlide(deck, "title", { title: "Photo album", sub: "A summer of walks" });
  albumColors.forEach(([ground, sky], n) => {
    // Counted from 1, so n = 0 gives "album1". The picture builder below forms the same id, and
    // the two must agree or the picture finds no media.
    const id = `album${n + 1}`;
    const item: MediaItem = {
      id,
      type: "image/svg+xml",
      name: `scene${n + 1}.svg`,
      data: albumPicture(ground, sky, n),
    };
    // Stored under the item's own id, the key that a shape's `media` names.
    deck.media[id] = item;
  });
  // Used for the shape names, the alternative texts and the captions, by the same index as the
  // colours.
  const places = ["Lakeside", "Canyon", "Valley", "Dunes", "Coast", "Village"];
  // 500 × 375 has the same 4:3 proportions as the 800 × 600 drawing, so nothing is stretched. Each
  // call takes a new shape id.
  const picture = (i: number, x: number, y: number): Shape => ({
    id: newId("s"),
    kind: "picture",
    name: places[i] as string,
    x,
    y,
    w: 500,
    h: 375,
    media: `album${i + 1}`,
    alt: `${places[i]}, a drawn landscape`,
    line: { fill: plainFill(templateColor("bg1")), width: 6 },
    effects: { shadow: { kind: "outer", color: "#000000", blur: 14, dist: 4, angle: 90, alpha: 0.3 } },
  });
  // As wide as a picture and centred, so given the picture's x it sits in the middle below it.
  const caption = (name: string, text: string, x: number, y: number) =>
    textBox(name, x, y, 500, 40, [
      {
        runs: [{ text, style: { size: 20, italic: true, color: templateColor("tx1", 0.3) } }],
        style: { align: "ctr" },
      },
    ]);
  // Each round takes two neighbouring places: k = 2 gives 4 and 5, Coast and Village. The bound of
  // 3 is half the number of places.
  for (let k = 0; k < 3; k++) {
    const a = 2 * k;
    const b = a + 1;
    // The right picture hangs 40 lower than the left. Both captions start 20 below their picture:
    // 120 + 375 + 20 = 515 and 160 + 375 + 20 = 555.
    const slide = addSampleSlide(deck, "blank", {}, [
      picture(a, 110, 120),
      picture(b, 670, 160),
      caption("Caption 1", places[a] as string, 110, 515),
      caption("Caption 2", places[b] as string, 670, 555),
    ]);
    // Set on the three picture slides only; the title slide gets no `advanceAfter`.
    slide.transition = { name: "fade", duration: 1, advanceAfter: 4 };
  }
  return deck;
}

function timeline(): Deck {
  const deck = templateDeck("Harbor");
  deck.props = { ...deck.props, title: "Project timeline", author };
  addSampleSlide(deck, "title", { title: "Project timeline", sub: "From the first idea to launch" });
  const steps = [
    ["Idea", "Jan", "Write down the goal"],
    ["Plan", "Mar", "Agree on scope and dates"],
    ["Build", "May", "Make the first version"],
    ["Test", "Aug", "Try it with real people"],
    ["Launch", "Oct", "Open it to everyone"],
  ] as const;
  // The line comes first in the list so that the points added later lie on top of it. It runs from
  // 120 to 1160.
  const shapes: Shape[] = [
    presetShape("rect", "Line", 120, 380, 1040, 6, plainFill(templateColor("accent1", 0.4))),
  ];
  // The same box objects as in `shapes`, listed again so that the animations can find them without
  // going by name.
  const boxes: Shape[] = [];
  steps.forEach(([word, month, desc], i) => {
    // The centre of each step: 120, 380, 640, 900 and 1160. Five steps make four gaps of 260,
    // together the 1040 of the line.
    const u = 120 + 260 * i;
    // Idea, Build and Launch go above the line, Plan and Test below it, so boxes 220 wide on the
    // same side have centres 520 apart.
    const above = i % 2 === 0;
    // A point is centred on the line: 365 + 18 = 383, the middle of 380 to 386. Index 4 is the
    // last of five steps and gets the second accent, so the number has to change with the list.
    shapes.push(
      presetShape(
        "ellipse",
        `${word} point`,
        u - 18,
        365,
        36,
        36,
        plainFill(templateColor(i === 4 ? "accent2" : "accent1")),
        {
          line: { fill: plainFill(templateColor("bg1")), width: 4 },
        },
      ),
      textBox(`${word} month`, u - 70, above ? 300 : 420, 140, 40, [
        {
          runs: [{ text: month, style: { size: 18, bold: true, color: templateColor("accent1") } }],
          style: { align: "ctr" },
        },
      ]),
    );
    // Above the line a box spans 170 to 280 and its month starts at 300; below it, the month ends
    // at 460 and the box starts at 480. The gap is 20 both ways.
    const box = presetShape(
      "roundRect",
      `${word} box`,
      u - 110,
      above ? 170 : 480,
      220,
      110,
      plainFill(templateColor("bg2")),
      {
        adj: { adj: 10000 },
        text: {
          paras: [
            {
              runs: [{ text: word, style: { size: 20, bold: true, color: templateColor("tx1") } }],
              style: { align: "ctr" },
            },
            {
              runs: [{ text: desc, style: { size: 15, color: templateColor("tx1", 0.3) } }],
              style: { align: "ctr" },
            },
          ],
          vAlign: "ctr",
        },
      },
    );
    boxes.push(box);
    shapes.push(box);
  });
  const two = addSampleSlide(deck, "titleOnly", { title: "Milestones" }, shapes);
  // The boxes appear in step order after a single click. A y under 300 tells the upper boxes, at
  // 170, from the lower ones, at 480, and so picks the wipe's option.
  two.animations = boxes.map((b, i) =>
    sampleAnim(b.id, "wipe", i === 0 ? "click" : "after", { duration: 0.4, option: b.y < 300 ? "b" : "t" }),
  );
  // The body may also be given as ready paragraphs; here the last one is at level 1.
  addSampleSlide(deck, "obj", {
    title: "What we need",
    body: outlineParas(["A small team", "A clear deadline", "\tAgreed by everyone"]),
  });
  addSampleSlide(deck, "secHead", { title: "Questions?", body: "Let us plan the next step together." });
  return deck;
}

/**
 * The tests take the first entry as the Welcome tour and find the others by id, so keep that one
 * in front and the ids unchanged.
 */
export const sampleDecks: readonly SampleDeck[] = [
  { id: "welcome", name: "Welcome tour", build: welcome },
  { id: "pitch", name: "Pitch deck", build: pitch },
  { id: "lesson", name: "Lesson", build: lesson },
  { id: "report", name: "Report", build: report },
  { id: "album", name: "Photo album", build: album },
  { id: "timeline", name: "Timeline", build: timeline },
];
