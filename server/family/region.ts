import { areaList } from "@vant/area-data";

/** Province and city names of the app's area data, the province's cities with it. */
interface Province {
  name: string;
  cities: string[];
}

let provinces: Province[] | undefined;

/** Longer names first, so that a name that begins another never takes its place. */
const longestFirst = (a: string, b: string) => b.length - a.length;

function areaProvinces(): Province[] {
  provinces ??= Object.entries(areaList.province_list)
    .map(([code, name]) => ({
      name,
      cities: Object.entries(areaList.city_list)
        .filter(([cityCode]) => cityCode.startsWith(code.slice(0, 2)))
        .map(([, city]) => city)
        .sort(longestFirst),
    }))
    .sort((a, b) => longestFirst(a.name, b.name));
  return provinces;
}

/**
 * The province and city an address begins with, as the city selector writes it (province, city
 * and county names joined): each "" when the address does not begin with one of the area data.
 */
export function regionOf(address: string): { province: string; city: string } {
  const text = address.trim();
  const province = areaProvinces().find((p) => text.startsWith(p.name));
  if (!province) return { province: "", city: "" };
  const rest = text.slice(province.name.length).trimStart();
  return { province: province.name, city: province.cities.find((city) => rest.startsWith(city)) ?? "" };
}
