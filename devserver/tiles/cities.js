// The sample cities of the map: a centre, the radius of the built-up area in metres, the angle of the
// street grid, rivers and canals (points as [latitude, longitude], width in metres), parks (a centre and
// half-sizes in metres) and lakes. Streets and blocks are laid out from these by the tile renderer.

const CITIES = [
  {
    name: '伦敦',
    center: [51.5074, -0.1278],
    radius: 15000,
    angle: 12,
    rivers: [
      {
        width: 230,
        points: [
          [51.48, -0.29],
          [51.488, -0.23],
          [51.466, -0.215],
          [51.483, -0.17],
          [51.482, -0.15],
          [51.487, -0.125],
          [51.5007, -0.1219],
          [51.5085, -0.1167],
          [51.5095, -0.1045],
          [51.5055, -0.0754],
          [51.503, -0.05],
          [51.508, -0.035],
          [51.5, -0.018],
          [51.488, -0.012],
          [51.485, -0.004],
          [51.492, 0.003],
          [51.502, 0.006],
          [51.507, 0.02],
          [51.505, 0.05],
          [51.5, 0.1],
          [51.49, 0.16],
        ],
      },
    ],
    parks: [
      { center: [51.5073, -0.1657], half: [700, 330] },
      { center: [51.5313, -0.157], half: [520, 480] },
      { center: [51.5025, -0.1395], half: [420, 160] },
      { center: [51.477, 0.0], half: [380, 300] },
      { center: [51.536, -0.04], half: [520, 220] },
      { center: [51.479, -0.157], half: [380, 260] },
      { center: [51.56, -0.165], half: [900, 600] },
    ],
    lakes: [{ center: [51.5055, -0.1715], half: [330, 40] }],
  },
  {
    name: '布鲁塞尔',
    center: [50.8467, 4.3525],
    radius: 9000,
    angle: -18,
    rivers: [
      {
        width: 60,
        points: [
          [50.8, 4.28],
          [50.82, 4.3],
          [50.835, 4.318],
          [50.845, 4.333],
          [50.857, 4.347],
          [50.87, 4.36],
          [50.885, 4.372],
          [50.905, 4.39],
        ],
      },
    ],
    parks: [
      { center: [50.8445, 4.364], half: [260, 180] },
      { center: [50.8405, 4.392], half: [380, 220] },
      { center: [50.807, 4.375], half: [650, 900] },
      { center: [50.891, 4.352], half: [600, 420] },
      { center: [50.8655, 4.335], half: [300, 160] },
    ],
    lakes: [{ center: [50.826, 4.373], half: [60, 260] }],
  },
  {
    name: '巴黎',
    center: [48.8566, 2.3522],
    radius: 11000,
    angle: 30,
    rivers: [
      {
        width: 150,
        points: [
          [48.825, 2.23],
          [48.84, 2.25],
          [48.853, 2.28],
          [48.862, 2.295],
          [48.8635, 2.31],
          [48.861, 2.33],
          [48.857, 2.345],
          [48.853, 2.355],
          [48.846, 2.368],
          [48.838, 2.38],
          [48.826, 2.395],
          [48.815, 2.41],
          [48.805, 2.44],
        ],
      },
    ],
    parks: [
      { center: [48.8635, 2.327], half: [450, 160] },
      { center: [48.8462, 2.3372], half: [350, 300] },
      { center: [48.8556, 2.2986], half: [180, 550] },
      { center: [48.862, 2.249], half: [1300, 1700] },
      { center: [48.832, 2.433], half: [1600, 1000] },
      { center: [48.8809, 2.3828], half: [300, 220] },
    ],
    lakes: [],
  },
  {
    name: '阿姆斯特丹',
    center: [52.3676, 4.9041],
    radius: 8000,
    angle: 40,
    rivers: [
      {
        width: 320,
        points: [
          [52.39, 4.82],
          [52.388, 4.86],
          [52.383, 4.9],
          [52.378, 4.93],
          [52.375, 4.96],
          [52.38, 5.0],
        ],
      },
      {
        width: 70,
        points: [
          [52.3705, 4.897],
          [52.36, 4.905],
          [52.345, 4.91],
          [52.33, 4.915],
          [52.31, 4.92],
        ],
      },
      {
        width: 25,
        points: [
          [52.3785, 4.888],
          [52.372, 4.883],
          [52.364, 4.886],
          [52.36, 4.895],
          [52.362, 4.91],
        ],
      },
      {
        width: 25,
        points: [
          [52.379, 4.892],
          [52.372, 4.887],
          [52.366, 4.889],
          [52.363, 4.9],
          [52.365, 4.91],
        ],
      },
    ],
    parks: [
      { center: [52.358, 4.868], half: [700, 180] },
      { center: [52.3435, 4.9185], half: [300, 260] },
      { center: [52.351, 4.923], half: [400, 200] },
    ],
    lakes: [{ center: [52.355, 4.82], half: [600, 400] }],
  },
];

// Motorways between and beyond the sample cities (points as [latitude, longitude]).
// prettier-ignore
const MOTORWAYS = [
  // Brussels – Antwerp – Breda – Rotterdam – The Hague – Amsterdam
  [[50.8467, 4.3525], [51.03, 4.45], [51.22, 4.42], [51.59, 4.78], [51.92, 4.48], [52.07, 4.3], [52.25, 4.55], [52.3676, 4.9041]],
  // Brussels – Mons – Valenciennes – Paris
  [[50.8467, 4.3525], [50.45, 3.95], [50.35, 3.52], [49.85, 2.9], [49.42, 2.65], [49.0, 2.5], [48.8566, 2.3522]],
  // Brussels – Ghent – Bruges – Ostend
  [[50.8467, 4.3525], [51.05, 3.72], [51.21, 3.22], [51.22, 2.93]],
  // Brussels – Leuven – Liège – Aachen – Cologne
  [[50.8467, 4.3525], [50.88, 4.7], [50.63, 5.57], [50.78, 6.08], [50.94, 6.96]],
  // Ghent – Lille – Arras – Paris
  [[51.05, 3.72], [50.63, 3.06], [50.29, 2.78], [49.9, 2.3], [49.42, 2.65]],
  // Lille – Calais; Dover – London
  [[50.63, 3.06], [50.75, 2.25], [50.95, 1.86]],
  [[51.13, 1.31], [51.28, 0.85], [51.4, 0.52], [51.45, 0.15], [51.5074, -0.1278]],
  // London – Birmingham – Manchester; London – Bristol; London – Cambridge
  [[51.5074, -0.1278], [51.75, -0.45], [52.2, -0.95], [52.48, -1.89], [53.0, -2.18], [53.48, -2.24]],
  [[51.5074, -0.1278], [51.48, -0.6], [51.45, -1.0], [51.55, -1.78], [51.45, -2.59]],
  [[51.5074, -0.1278], [51.75, 0.05], [52.2, 0.12]],
  // Paris – Lyon; Paris – Rouen; Paris – Orléans
  [[48.8566, 2.3522], [48.6, 2.55], [48.2, 3.28], [47.32, 5.04], [46.3, 4.83], [45.76, 4.84]],
  [[48.8566, 2.3522], [48.98, 1.72], [49.44, 1.1]],
  [[48.8566, 2.3522], [48.5, 2.1], [47.9, 1.9]],
  // Amsterdam – Utrecht – Arnhem – Cologne
  [[52.3676, 4.9041], [52.09, 5.12], [51.98, 5.91], [51.45, 6.6], [50.94, 6.96]],
];

// Every other city of the sample merchant catalogue gets streets and a few parks of its own, laid out
// from its centre and the radius its merchants lie in.
function catalogueCities() {
  let catalogue;
  try {
    catalogue = require('../data/stores-catalogue.json');
  } catch {
    return [];
  }
  const known = new Set(CITIES.map((c) => c.name));
  const out = [];
  for (const country of catalogue.countries ?? []) {
    for (const city of country.cities ?? []) {
      if (known.has(city.cname) || typeof city.lat !== 'number' || typeof city.lng !== 'number') continue;
      const radius = Math.max(4000, (city.radius_km ?? 2) * 1800);
      const seed = Math.abs(Math.round(city.lat * 1000 + city.lng * 7919));
      const park = (k, half) => ({
        center: [
          city.lat + (((seed * (k + 3)) % 100) / 100 - 0.5) * (radius / 111320),
          city.lng +
            (((seed * (k + 7)) % 100) / 100 - 0.5) * (radius / 111320 / Math.cos((city.lat * Math.PI) / 180)),
        ],
        half,
      });
      out.push({
        name: city.cname,
        center: [city.lat, city.lng],
        radius,
        angle: (seed % 60) - 30,
        rivers: [],
        parks: [park(1, [420, 260]), park(2, [260, 300]), park(3, [600, 380])],
        lakes: [],
      });
    }
  }
  return out;
}

module.exports = { CITIES: [...CITIES, ...catalogueCities()], MOTORWAYS };
