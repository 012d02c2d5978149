// The page the user-waits benchmark drives for the peer: the same family drawn by family-chart
// 0.9 (HTML cards, no transitions), to a painted chart.
import { createChart, type Data } from "family-chart";
import style from "family-chart/styles/family-chart.css";
import { type FamilyItem, familyItems, sexOf } from "../tree-fixture.js";

/** The family as family-chart's data: every person with their parents, spouses and children. */
function chartData(root: FamilyItem): Data {
  const data: Data = [];
  const datum = (n: number): Data[number] => ({
    id: String(n),
    data: { gender: sexOf(n) === "1" ? "M" : "F", name: `王${n}` },
    rels: { parents: [], spouses: [], children: [] },
  });
  const walk = (item: FamilyItem, parents: string[]) => {
    const [first, second] = item.people.map(datum);
    if (!first) return;
    first.rels.parents = parents;
    data.push(first);
    if (second) {
      first.rels.spouses = [second.id];
      second.rels.spouses = [first.id];
      data.push(second);
    }
    const couple = second ? [first.id, second.id] : [first.id];
    for (const child of item.children) {
      const childId = String(child.people[0]);
      first.rels.children.push(childId);
      second?.rels.children.push(childId);
      walk(child, couple);
    }
  };
  walk(root, []);
  return data;
}

const sheet = document.createElement("style");
sheet.textContent = style;
document.head.append(sheet);

declare global {
  interface Window {
    peer: {
      /** Milliseconds from the data to the painted chart, and how many person cards it drew. */
      draw(persons: number): Promise<{ ms: number; cards: number }>;
    };
  }
}

window.peer = {
  async draw(persons) {
    const data = chartData(familyItems(persons));
    document.body.innerHTML = '<div id="chart" class="f3" style="width: 390px; height: 844px"></div>';
    const t0 = performance.now();
    const chart = createChart("#chart", data).setTransitionTime(0);
    chart.setCardHtml().setCardDisplay([["name"]]);
    chart.updateTree({ initial: true });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const ms = performance.now() - t0;
    return { ms, cards: document.querySelectorAll("#chart .card_cont").length };
  },
};
