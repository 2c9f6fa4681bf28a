// The demo schools of Bengaluru: organisations, routes with their stops,
// buses, crews, pupils and the users who sign in. Plain data, no behaviour.

export interface Place {
  name: string;
  road: string;
  area: string;
  pin: string;
  lat: number;
  lng: number;
}

export interface Organisation {
  orgId: number;
  orgName: string;
  depId: number;
  depName: string;
  depLocation: string;
  rasName: string;
  showRfidFlag: string;
  school: Place;
}

export interface CrewMember {
  id: number;
  name: string;
  address: string;
  /** "" when the school has no number for this person. */
  contact: string;
}

export interface Crew {
  driver: CrewMember;
  maid: CrewMember;
}

export interface Route {
  gegId: number;
  orgId: number;
  name: string;
  /** In pickup order; the drop trip runs them backwards from the school. */
  stops: Place[];
  /** Timetable start of each trip, minutes after midnight. */
  pickupStartMinutes: number;
  dropStartMinutes: number;
  pickupCrew: Crew;
  dropCrew: Crew;
}

/**
 * How a bus behaves in the simulation:
 * - timetable: waits at every stop (one stop of the route for over a minute) and at both ends;
 * - nonstop: never waits, so it is moving at every second;
 * - parked: stands at a bus bay on its route, between two stops, all day.
 */
export type Motion = 'timetable' | 'nonstop' | 'parked';

export interface Bus {
  vehId: number;
  vehName: string;
  vehNumber: string;
  gegId: number;
  motion: Motion;
  /** Minutes behind its route's timetable (the timetable lists the stops that much earlier). */
  lateMinutes?: number;
}

export type TripKind = 'PICKUP' | 'DROP' | 'PICKUP-DROP' | 'PICKUP2' | 'DROP2';

export interface Pupil {
  assetId: number;
  name: string;
  orgId: number;
  /** Empty for a pupil who has no route. */
  trips: { kind: TripKind; vehId: number }[];
}

export interface DemoUser {
  usrId: number;
  usrName: string;
  /** Demo sign-in only; never sent back by the service. */
  password: string;
  fullName: string;
  /** 1 and 2 may not use the app, 3 sees every bus of its department, 4 is a parent. */
  ugpId: number;
  orgId: number;
  assetIds: number[];
  description: string;
}

const place = (name: string, road: string, area: string, pin: string, lat: number, lng: number): Place => ({
  name,
  road,
  area,
  pin,
  lat,
  lng,
});

const member = (id: number, name: string, address: string, contact: string): CrewMember => ({
  id,
  name,
  address,
  contact,
});

/** The generated organisation of `fleet.ts`: as many buses as the service is asked for. */
export const FLEET_ORG_ID = 399;

export const ORGANISATIONS: readonly Organisation[] = [
  {
    orgId: 301,
    orgName: 'Greenwood Public School',
    depId: 11,
    depName: 'Richmond Town Campus',
    depLocation: 'Bengaluru',
    rasName: 'Greenwood Transport',
    showRfidFlag: 'N',
    school: place('Greenwood Public School', 'Langford Road', 'Richmond Town', '560025', 12.9598, 77.6012),
  },
  {
    orgId: 297,
    orgName: 'Cedar Valley School',
    depId: 21,
    depName: 'Whitefield Campus',
    depLocation: 'Bengaluru',
    rasName: 'Cedar Valley Transport',
    showRfidFlag: 'Y',
    school: place('Cedar Valley School', 'ITPL Main Road', 'Whitefield', '560066', 12.983, 77.733),
  },
  {
    orgId: 302,
    orgName: "St. Anne's Convent School",
    depId: 31,
    depName: 'Basavanagudi Campus',
    depLocation: 'Bengaluru',
    rasName: "St. Anne's Transport",
    showRfidFlag: 'N',
    school: place(
      "St. Anne's Convent School",
      'Bull Temple Road',
      'Basavanagudi',
      '560004',
      12.9405,
      77.5675,
    ),
  },
  {
    orgId: FLEET_ORG_ID,
    orgName: 'Banyan Grove Schools',
    depId: 91,
    depName: 'City Transport Office',
    depLocation: 'Bengaluru',
    rasName: 'Banyan Grove Transport',
    showRfidFlag: 'N',
    school: place('Banyan Grove School', 'Hosur Road', 'Koramangala', '560095', 12.9352, 77.6245),
  },
];

export const ROUTES: readonly Route[] = [
  {
    gegId: 101,
    orgId: 301,
    name: 'Route 1 - Jayanagar',
    pickupStartMinutes: 7 * 60,
    dropStartMinutes: 15 * 60 + 30,
    stops: [
      place('JP Nagar 6th Phase Park', '24th Main Road', 'JP Nagar 6th Phase', '560078', 12.9052, 77.5815),
      place('Ragigudda Temple Gate', '9th Cross Road', 'JP Nagar 2nd Phase', '560078', 12.912, 77.588),
      place(
        'Jayanagar 9th Block Bus Stop',
        '36th Cross Road',
        'Jayanagar 9th Block',
        '560069',
        12.9192,
        77.5908,
      ),
      place(
        'Jayanagar 4th Block Complex',
        '11th Main Road',
        'Jayanagar 4th Block',
        '560011',
        12.9293,
        77.5838,
      ),
      place('South End Circle', 'RV Road', 'Jayanagar 1st Block', '560011', 12.9375, 77.5801),
      place('Ashoka Pillar', 'Siddapura Road', 'Jayanagar 1st Block', '560011', 12.9428, 77.5855),
      place('Lalbagh Siddapura Gate', 'Siddapura Main Road', 'Siddapura', '560027', 12.946, 77.5905),
      place('Wilson Garden 10th Cross', 'Hosur Main Road', 'Wilson Garden', '560027', 12.9485, 77.5965),
      place('Shanthi Nagar Bus Depot', 'KH Road', 'Shanthi Nagar', '560027', 12.9555, 77.5985),
    ],
    pickupCrew: {
      driver: member(
        801,
        'Ramesh Kumar',
        'No. 14, 3rd Cross, Wilson Garden, Bengaluru 560027',
        '+919845012345',
      ),
      maid: member(851, 'Lakshmamma', 'No. 7, 2nd Main, Siddapura, Bengaluru 560027', '+919880234567'),
    },
    dropCrew: {
      driver: member(
        801,
        'Ramesh Kumar',
        'No. 14, 3rd Cross, Wilson Garden, Bengaluru 560027',
        '+919845012345',
      ),
      maid: member(
        852,
        'Savitha K',
        'No. 22, 5th Cross, Jayanagar 9th Block, Bengaluru 560069',
        '+919741345678',
      ),
    },
  },
  {
    gegId: 102,
    orgId: 301,
    name: 'Route 2 - Indiranagar',
    pickupStartMinutes: 6 * 60 + 50,
    dropStartMinutes: 15 * 60 + 30,
    stops: [
      place('Indiranagar Metro Station', 'CMH Road', 'Indiranagar', '560038', 12.9784, 77.6408),
      place('100 Feet Road 12th Main Junction', '100 Feet Road', 'HAL 2nd Stage', '560038', 12.97, 77.641),
      place('Domlur Flyover', 'Old Airport Road', 'Domlur', '560071', 12.9608, 77.6387),
      place('Embassy Golf Links Gate', 'Intermediate Ring Road', 'Domlur', '560071', 12.9535, 77.642),
      place('Ejipura Signal', 'Intermediate Ring Road', 'Ejipura', '560047', 12.9448, 77.63),
      place('Sony World Signal', '80 Feet Road', 'Koramangala 4th Block', '560034', 12.9368, 77.6268),
      place('Forum Mall', 'Hosur Road', 'Koramangala', '560029', 12.9346, 77.6112),
      place('Christ University Gate', 'Hosur Road', 'SG Palya', '560029', 12.936, 77.6055),
      place('Johnson Market', 'Hosur Road', 'Richmond Town', '560025', 12.9555, 77.608),
    ],
    pickupCrew: {
      driver: member(802, 'Suresh Gowda', 'No. 41, 1st Main, Domlur, Bengaluru 560071', '+919845198765'),
      maid: member(853, 'Geetha S', 'No. 9, 4th Cross, Ejipura, Bengaluru 560047', '+919902456789'),
    },
    dropCrew: {
      driver: member(802, 'Suresh Gowda', 'No. 41, 1st Main, Domlur, Bengaluru 560071', '+919845198765'),
      maid: member(853, 'Geetha S', 'No. 9, 4th Cross, Ejipura, Bengaluru 560047', '+919902456789'),
    },
  },
  {
    gegId: 103,
    orgId: 301,
    name: 'Route 3 - Malleshwaram',
    pickupStartMinutes: 6 * 60 + 45,
    dropStartMinutes: 15 * 60 + 30,
    stops: [
      place('Sadashivanagar Police Station', 'Sankey Road', 'Sadashivanagar', '560080', 13.0082, 77.5792),
      place('Sankey Tank Gate', 'Sankey Road', 'Malleshwaram', '560003', 13.0068, 77.5745),
      place('Malleshwaram 18th Cross', 'Margosa Road', 'Malleshwaram', '560003', 13.0045, 77.569),
      place('Malleshwaram 8th Cross', 'Sampige Road', 'Malleshwaram', '560003', 12.9975, 77.5715),
      place('Mantri Square Metro', 'Sampige Road', 'Malleshwaram', '560003', 12.9915, 77.5706),
      place('Seshadripuram College', 'Seshadri Road', 'Seshadripuram', '560020', 12.9872, 77.5762),
      place('Race Course Road Junction', 'Race Course Road', 'Gandhi Nagar', '560009', 12.983, 77.583),
      place('Chalukya Circle', 'Palace Road', 'Vasanth Nagar', '560052', 12.9862, 77.589),
      place('Vidhana Soudha', 'Ambedkar Veedhi', 'Sampangi Rama Nagar', '560001', 12.9797, 77.5907),
      place('Minsk Square', 'Cubbon Road', 'Sampangi Rama Nagar', '560001', 12.9812, 77.5952),
      place('Hudson Circle', 'Kasturba Road', 'Sampangi Rama Nagar', '560027', 12.9664, 77.5866),
      place('Richmond Circle', 'Richmond Road', 'Richmond Town', '560025', 12.964, 77.596),
    ],
    pickupCrew: {
      driver: member(
        803,
        'Manjunath B',
        'No. 3, 11th Cross, Malleshwaram, Bengaluru 560003',
        '+919448321098',
      ),
      maid: member(854, 'Parvathi', 'No. 18, 6th Main, Seshadripuram, Bengaluru 560020', '+919611567890'),
    },
    dropCrew: {
      driver: member(
        804,
        'Venkatesh R',
        'No. 56, 2nd Cross, Gandhi Nagar, Bengaluru 560009',
        '+919886654321',
      ),
      // The office keyed blanks for the afternoon attendant's number; the service sends them as they are.
      maid: member(859, 'Kamala', 'No. 21, 3rd Cross, Gandhi Nagar, Bengaluru 560009', '   '),
    },
  },
  {
    gegId: 104,
    orgId: 301,
    name: 'Route 4 - HSR Layout',
    pickupStartMinutes: 6 * 60 + 55,
    dropStartMinutes: 15 * 60 + 35,
    stops: [
      place('HSR Layout BDA Complex', '27th Main Road', 'HSR Layout Sector 1', '560102', 12.911, 77.6445),
      place('Agara Lake', 'Outer Ring Road', 'Agara', '560102', 12.9232, 77.6418),
      place('Silk Board Junction', 'Hosur Road', 'BTM Layout', '560068', 12.9176, 77.6234),
      place('BTM Layout Water Tank', '16th Main Road', 'BTM 2nd Stage', '560076', 12.9166, 77.6101),
      place('Madiwala Market', 'Hosur Road', 'Madiwala', '560068', 12.9226, 77.6174),
      place("St. John's Hospital", 'Sarjapur Road', 'Koramangala', '560034', 12.9295, 77.6186),
      place('Koramangala BDA Complex', 'Inner Ring Road', 'Koramangala 3rd Block', '560034', 12.9335, 77.623),
      place(
        'National Games Village',
        'Koramangala Main Road',
        'Koramangala 6th Block',
        '560047',
        12.943,
        77.619,
      ),
      place('Adugodi Police Station', 'Hosur Road', 'Adugodi', '560030', 12.944, 77.61),
      place('Lakkasandra Bus Stop', 'Hosur Road', 'Lakkasandra', '560030', 12.948, 77.603),
    ],
    pickupCrew: {
      driver: member(805, 'Prakash N', 'No. 27, 9th Main, BTM 2nd Stage, Bengaluru 560076', '+919845576543'),
      maid: member(855, 'Shobha', 'No. 5, 1st Cross, Madiwala, Bengaluru 560068', '+919731678901'),
    },
    dropCrew: {
      driver: member(805, 'Prakash N', 'No. 27, 9th Main, BTM 2nd Stage, Bengaluru 560076', '+919845576543'),
      // The school has no number for the afternoon attendant.
      maid: member(856, 'Renuka', 'No. 12, 4th Cross, Adugodi, Bengaluru 560030', ''),
    },
  },
  {
    gegId: 201,
    orgId: 297,
    name: 'Whitefield Route',
    pickupStartMinutes: 7 * 60 + 10,
    dropStartMinutes: 15 * 60 + 40,
    stops: [
      place('Kadugodi Bus Stand', 'Channasandra Main Road', 'Kadugodi', '560067', 12.998, 77.761),
      place('Hope Farm Junction', 'Whitefield Main Road', 'Whitefield', '560066', 12.9845, 77.7515),
      place('Forum Value Mall', 'Whitefield Main Road', 'Whitefield', '560066', 12.9597, 77.7487),
      place('Varthur Kodi', 'Varthur Road', 'Varthur', '560087', 12.953, 77.74),
      place('Siddapura Junction', 'Siddapura Road', 'Whitefield', '560066', 12.961, 77.729),
      place('Brookefield Mall', 'ITPL Main Road', 'Brookefield', '560037', 12.9665, 77.717),
      place('Kundalahalli Gate', 'ITPL Main Road', 'Kundalahalli', '560037', 12.9635, 77.7105),
      place('EPIP Zone', 'EPIP Zone Road', 'Whitefield', '560066', 12.979, 77.725),
    ],
    pickupCrew: {
      driver: member(
        806,
        'Shivakumar M',
        'No. 88, Channasandra, Kadugodi, Bengaluru 560067',
        '+919880712345',
      ),
      maid: member(
        857,
        'Mary Joseph',
        'No. 4, Hope Farm Layout, Whitefield, Bengaluru 560066',
        '+919945123456',
      ),
    },
    dropCrew: {
      driver: member(
        806,
        'Shivakumar M',
        'No. 88, Channasandra, Kadugodi, Bengaluru 560067',
        '+919880712345',
      ),
      maid: member(
        857,
        'Mary Joseph',
        'No. 4, Hope Farm Layout, Whitefield, Bengaluru 560066',
        '+919945123456',
      ),
    },
  },
  {
    gegId: 301,
    orgId: 302,
    name: 'Basavanagudi Route',
    pickupStartMinutes: 7 * 60 + 15,
    dropStartMinutes: 15 * 60 + 15,
    stops: [
      place('Banashankari Temple', 'Kanakapura Road', 'Banashankari', '560070', 12.9255, 77.5468),
      place(
        'Padmanabhanagar Bus Stop',
        'Padmanabhanagar Main Road',
        'Padmanabhanagar',
        '560070',
        12.917,
        77.557,
      ),
      place('Banashankari 2nd Stage', '27th Cross Road', 'Banashankari 2nd Stage', '560070', 12.927, 77.563),
      place('Jayanagar 7th Block', 'Kanakapura Road', 'Jayanagar 7th Block', '560070', 12.9262, 77.576),
      place('Yediyur Lake', 'Yediyur Main Road', 'Jayanagar 6th Block', '560082', 12.933, 77.574),
      place('Gandhi Bazaar', 'Gandhi Bazaar Main Road', 'Basavanagudi', '560004', 12.945, 77.5715),
      place('Ramakrishna Ashram Circle', 'Bull Temple Road', 'Basavanagudi', '560004', 12.947, 77.5655),
      place('Bugle Rock Park', 'Bugle Rock Road', 'Basavanagudi', '560004', 12.9425, 77.5705),
    ],
    pickupCrew: {
      driver: member(
        807,
        'Anthony Raj',
        'No. 31, 7th Cross, Banashankari 2nd Stage, Bengaluru 560070',
        '+919845234890',
      ),
      maid: member(858, 'Nirmala', 'No. 10, DVG Road, Basavanagudi, Bengaluru 560004', '+919620789012'),
    },
    dropCrew: {
      driver: member(
        807,
        'Anthony Raj',
        'No. 31, 7th Cross, Banashankari 2nd Stage, Bengaluru 560070',
        '+919845234890',
      ),
      maid: member(858, 'Nirmala', 'No. 10, DVG Road, Basavanagudi, Bengaluru 560004', '+919620789012'),
    },
  },
];

/** Parked at a bus bay on its route all day: speed 0 and the same position at every fix. */
export const STATIONARY_VEHICLE_ID = 1104;
/** Never waits at a stop: speed above 0 and a new position at every second. */
export const MOVING_VEHICLE_ID = 1102;

export const BUSES: readonly Bus[] = [
  { vehId: 1101, vehName: 'Bus 01', vehNumber: 'KA-01-AB-4521', gegId: 101, motion: 'timetable' },
  { vehId: MOVING_VEHICLE_ID, vehName: 'Bus 02', vehNumber: 'KA-01-AC-7814', gegId: 102, motion: 'nonstop' },
  {
    vehId: 1103,
    vehName: 'Bus 03',
    vehNumber: 'KA-04-F-3390',
    gegId: 103,
    motion: 'timetable',
    lateMinutes: 4,
  },
  {
    vehId: STATIONARY_VEHICLE_ID,
    vehName: 'Bus 04',
    vehNumber: 'KA-05-G-1276',
    gegId: 104,
    motion: 'parked',
  },
  { vehId: 2201, vehName: 'Cedar 01', vehNumber: 'KA-53-D-6640', gegId: 201, motion: 'timetable' },
  { vehId: 3301, vehName: "St. Anne's 01", vehNumber: 'KA-02-E-9053', gegId: 301, motion: 'timetable' },
];

export const PUPILS: readonly Pupil[] = [
  // Aarav and Diya (one parent) ride three buses; Bus 01 picks Aarav up and drops Diya.
  {
    assetId: 5001,
    name: 'Aarav Sharma',
    orgId: 301,
    trips: [
      { kind: 'PICKUP', vehId: 1101 },
      { kind: 'DROP', vehId: 1103 },
    ],
  },
  {
    assetId: 5002,
    name: 'Diya Sharma',
    orgId: 301,
    trips: [
      { kind: 'PICKUP', vehId: 1102 },
      { kind: 'DROP', vehId: 1101 },
    ],
  },
  {
    assetId: 5003,
    name: 'Kabir Rao',
    orgId: 301,
    trips: [
      { kind: 'PICKUP', vehId: 1104 },
      { kind: 'DROP', vehId: 1104 },
    ],
  },
  { assetId: 5004, name: 'Ishaan Rao', orgId: 301, trips: [] },
  { assetId: 5005, name: 'Ananya Iyer', orgId: 301, trips: [{ kind: 'PICKUP-DROP', vehId: 1103 }] },
  {
    assetId: 5006,
    name: 'Rohan Gowda',
    orgId: 301,
    trips: [
      { kind: 'PICKUP2', vehId: 1102 },
      { kind: 'DROP2', vehId: 1102 },
    ],
  },
  {
    assetId: 6001,
    name: 'Arjun Menon',
    orgId: 297,
    trips: [
      { kind: 'PICKUP', vehId: 2201 },
      { kind: 'DROP', vehId: 2201 },
    ],
  },
  {
    assetId: 7001,
    name: "Riya D'Souza",
    orgId: 302,
    trips: [
      { kind: 'PICKUP', vehId: 3301 },
      { kind: 'DROP', vehId: 3301 },
    ],
  },
];

export const DEMO_USERS: readonly DemoUser[] = [
  {
    usrId: 401,
    usrName: 'meera.sharma',
    password: 'Greenwood@1',
    fullName: 'Meera Sharma',
    ugpId: 4,
    orgId: 301,
    assetIds: [5001, 5002],
    description: 'Parent of Aarav and Diya: two children on three buses, Bus 01 carries both (rows merge).',
  },
  {
    usrId: 402,
    usrName: 'ravi.rao',
    password: 'Greenwood@2',
    fullName: 'Ravi Rao',
    ugpId: 4,
    orgId: 301,
    assetIds: [5003, 5004],
    description: 'Parent of Kabir (parked Bus 04) and Ishaan, who has no route.',
  },
  {
    usrId: 403,
    usrName: 'transport.desk',
    password: 'Greenwood@3',
    fullName: 'Greenwood Transport Desk',
    ugpId: 3,
    orgId: 301,
    assetIds: [],
    description: 'School staff (group 3): every bus of Greenwood Public School.',
  },
  {
    usrId: 404,
    usrName: 'school.admin',
    password: 'Greenwood@4',
    fullName: 'Greenwood Administrator',
    ugpId: 1,
    orgId: 301,
    assetIds: [],
    description: 'Administrator (group 1): signs in, but may not use the app.',
  },
  {
    usrId: 405,
    usrName: 'lakshmi.menon',
    password: 'CedarValley@1',
    fullName: 'Lakshmi Menon',
    ugpId: 4,
    orgId: 297,
    assetIds: [6001],
    description: 'Parent at Cedar Valley School (organisation 297, extended vehicle list).',
  },
  {
    usrId: 406,
    usrName: 'anita.dsouza',
    password: 'StAnnes@1',
    fullName: "Anita D'Souza",
    ugpId: 4,
    orgId: 302,
    assetIds: [7001],
    description: "Parent at St. Anne's Convent School (organisation 302, fee payment).",
  },
  {
    usrId: 407,
    usrName: 'fleet.desk',
    password: 'Banyan@3',
    fullName: 'Banyan Grove Transport Desk',
    ugpId: 3,
    orgId: FLEET_ORG_ID,
    assetIds: [],
    description: 'Staff (group 3) of a generated organisation: as many buses as --fleet N asks for.',
  },
];

/** What `fleet.ts` generated: none until a fleet is asked for. */
export const generated = {
  buses: new Map<number, Bus>(),
  routes: new Map<number, Route>(),
  pupils: new Map<number, Pupil>(),
};

/** The sign-ins as lines for a terminal. */
export function describeDemoUsers(): string {
  const width = Math.max(...DEMO_USERS.map((u) => u.usrName.length));
  const pwWidth = Math.max(...DEMO_USERS.map((u) => u.password.length));
  return DEMO_USERS.map(
    (u) => `  ${u.usrName.padEnd(width)}  ${u.password.padEnd(pwWidth)}  ${u.description}`,
  ).join('\n');
}

export const addressOf = (p: Place): string => `${p.name}, ${p.road}, ${p.area}, Bengaluru ${p.pin}`;

export const findOrganisation = (orgId: number): Organisation | undefined =>
  ORGANISATIONS.find((o) => o.orgId === orgId);
/** The bus that drives a route (the first, where a generated fleet shares it). */
export const busOfRoute = (gegId: number): Bus | undefined =>
  BUSES.find((b) => b.gegId === gegId) ?? [...generated.buses.values()].find((b) => b.gegId === gegId);

export const findRoute = (gegId: number): Route | undefined =>
  generated.routes.get(gegId) ?? ROUTES.find((r) => r.gegId === gegId);
export const findBus = (vehId: number): Bus | undefined =>
  generated.buses.get(vehId) ?? BUSES.find((b) => b.vehId === vehId);
export const findPupil = (assetId: number): Pupil | undefined =>
  generated.pupils.get(assetId) ?? PUPILS.find((p) => p.assetId === assetId);
/** Every pupil of an organisation, generated ones included. */
export const pupilsOf = (orgId: number): Pupil[] =>
  [...PUPILS, ...generated.pupils.values()].filter((p) => p.orgId === orgId);
export const findUser = (usrId: number): DemoUser | undefined => DEMO_USERS.find((u) => u.usrId === usrId);

export function routeOfBus(bus: Bus): Route {
  const route = findRoute(bus.gegId);
  if (!route) throw new Error(`bus ${bus.vehId} has no route ${bus.gegId}`);
  return route;
}

export function organisationOfRoute(route: Route): Organisation {
  const org = findOrganisation(route.orgId);
  if (!org) throw new Error(`route ${route.gegId} has no organisation ${route.orgId}`);
  return org;
}
