/*
 * Draws a modal selector over the page and settles one promise with the names picked.
 * `createCityPicker` loads the area tables, then `choose` holds the current province, city and
 * county codes in closure variables. A change in one list resets the codes below it and redraws,
 * and `finish` turns the codes back into names. The three tables are linked only by code prefixes:
 * two digits find a province's cities, four find a city's counties.
 */
import { html, render } from "lit-html";
import type { CityPicker, PickedCity } from "./definitions.js";

interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Area codes are six digits: two for the province, two for the city, two for the county. */
function children(list: Record<string, string>, prefix: string): [string, string][] {
  // An empty prefix matches every code, which is how the provinces are listed. The order matters
  // to callers, who take the first entry as the default.
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b));
}

/**
 * The province, city and county selector, drawn over the page as three lists. The area data
 * (open-licensed, MIT) loads only when the selector first opens.
 */
export function createCityPicker(doc: Document = document): CityPicker {
  return {
    async pick(options) {
      // Awaited before anything is drawn, so a failed load rejects `pick` and leaves the page
      // untouched.
      const { areaList } = (await import("@vant/area-data")) as { areaList: AreaList };
      return choose(doc, areaList, options?.current);
    },
  };
}

function choose(
  doc: Document,
  areas: AreaList,
  current?: Partial<PickedCity>,
): Promise<PickedCity | undefined> {
  const layer = doc.createElement("div");
  layer.className = "city-picker";
  doc.body.append(layer);
  const provinces = children(areas.province_list, "");
  // Falls back from the named entry to the first one, then to "" for an empty list. It searches a
  // list already narrowed to its parent, so the same name under another city cannot match.
  const named = (list: [string, string][], name: string | undefined) =>
    list.find(([, n]) => n === name)?.[0] ?? list[0]?.[0] ?? "";
  // These three run from the top down because each prefix comes from the code above: province
  // 330000 looks for cities under "33", and city 330100 for counties under "3301".
  let province = named(provinces, current?.province);
  let city = named(children(areas.city_list, province.slice(0, 2)), current?.city);
  let county = named(children(areas.county_list, city.slice(0, 4)), current?.county);

  return new Promise((resolve) => {
    // Both buttons end here. The layer goes before the promise settles, so the caller resumes with
    // the page clear. A code without an entry gives an empty name, as when a city has no counties.
    const finish = (ok: boolean) => {
      render(html``, layer);
      layer.remove();
      const cities = areas.city_list;
      const counties = areas.county_list;
      resolve(
        ok && province
          ? {
              province: areas.province_list[province] ?? "",
              city: cities[city] ?? "",
              county: counties[county] ?? "",
            }
          : undefined,
      );
    };
    // On the first render `.value` is set before the options exist, so the `selected` attribute is
    // what marks the row then.
    const select = (id: string, list: [string, string][], value: string, onPick: (code: string) => void) =>
      html`<select id=${id} size="7" .value=${value} @change=${(e: Event) => onPick((e.target as HTMLSelectElement).value)}>
        ${list.map(([code, name]) => html`<option value=${code} ?selected=${code === value}>${name}</option>`)}
      </select>`;
    // Reads the closure's codes afresh each time, so handlers must update them before calling it.
    // Rendering into the same layer updates the existing lists instead of adding a second sheet.
    const draw = () => {
      const cities = children(areas.city_list, province.slice(0, 2));
      const counties = children(areas.county_list, city.slice(0, 4));
      render(
        html`<style>
            .city-picker { position: fixed; inset: 0; z-index: 1000; background: rgba(0,0,0,.4); display: flex; align-items: flex-end; }
            .city-picker .sheet { width: 100%; background: #fff; }
            .city-picker .bar { display: flex; justify-content: space-between; border-bottom: 1px solid #eee; }
            .city-picker .bar button { border: 0; background: none; padding: 12px 16px; font: inherit; color: #c9302c; }
            .city-picker .lists { display: flex; }
            .city-picker select { flex: 1; min-width: 0; border: 0; font: inherit; height: 220px; }
          </style>
          <div class="sheet" role="dialog">
            <div class="bar">
              <button type="button" @click=${() => finish(false)}>取消</button>
              <button type="button" @click=${() => finish(true)}>确定</button>
            </div>
            <div class="lists">
              ${select("cp-province", provinces, province, (code) => {
                province = code;
                city = children(areas.city_list, code.slice(0, 2))[0]?.[0] ?? "";
                county = children(areas.county_list, city.slice(0, 4))[0]?.[0] ?? "";
                draw();
              })}
              ${select("cp-city", cities, city, (code) => {
                city = code;
                county = children(areas.county_list, code.slice(0, 4))[0]?.[0] ?? "";
                draw();
              })}
              ${select("cp-county", counties, county, (code) => {
                county = code;
                draw();
              })}
            </div>
          </div>`,
        layer,
      );
    };
    draw();
  });
}
