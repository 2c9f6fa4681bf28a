// The demo schools of Bengaluru: organisations, routes with their stops,
// buses, crews, pupils and the users who sign in. Plain data, no behaviour.

export interface Place {
  name: string;
  road: string;
  area: string;
  /**
   * Kept as text, since it is only ever joined into an address line and no arithmetic is done on
   * it.
   */
  pin: string;
  /**
   * Decimal degrees, as is lng. Both are plain numbers, so the compiler does not notice if the two
   * are swapped; the table rows give latitude first (near 13) and longitude second (near 77).
   */
  lat: number;
  lng: number;
}

/**
 * One school as the lookups return it. ORGANISATIONS builds it from a table entry, expanding the
 * school's row into a Place and filling in depLocation, which the table leaves out.
 */
export interface Organisation {
  orgId: number;
  orgName: string;
  /**
   * Describes the school's one department. The tables hold a single depId per organisation, so a
   * route or bus carries no department of its own and gets it through its organisation.
   */
  depId: number;
  depName: string;
  depLocation: string;
  rasName: string;
  /**
   * The tables write 'Y' or 'N', though the type accepts any string. It is text and not a boolean,
   * which is also how the tests expect it in a user record.
   */
  showRfidFlag: string;
  school: Place;
}

export interface CrewMember {
  /**
   * The key of this person's row in the school's staff table, copied in by crewOf because the row
   * itself does not repeat it.
   */
  id: number;
  name: string;
  address: string;
  /** "" when the school has no number for this person. */
  contact: string;
}

/**
 * The two people on one trip. Both are required: crewOf throws when either id has no staff row, so
 * a Crew made from the tables has no gaps.
 */
export interface Crew {
  driver: CrewMember;
  maid: CrewMember;
}

export interface Route {
  /**
   * The key that joins a bus to its route. findRoute searches by this number alone, without the
   * school, so it has to be unique across schools. It is a separate number range from orgId: 301
   * is the Basavanagudi route here and Greenwood Public School there.
   */
  gegId: number;
  orgId: number;
  name: string;
  /** In pickup order; the drop trip runs them backwards from the school. */
  stops: Place[];
  /** Timetable start of each trip, minutes after midnight. */
  pickupStartMinutes: number;
  /**
   * Same unit as the pickup start: 15 * 60 + 30 is 930, which is 15:30.
   */
  dropStartMinutes: number;
  pickupCrew: Crew;
  /**
   * Filled even when the table names no separate afternoon crew: ROUTES then resolves the morning
   * ids a second time, giving equal but separate objects.
   */
  dropCrew: Crew;
}

/**
 * How a bus behaves in the simulation:
 * - timetable: waits at every stop (one stop of the route for over a minute) and at both ends;
 * - nonstop: never waits, so it is moving at every second;
 * - parked: stands at a bus bay on its route, between two stops, all day.
 */
export type Motion = 'timetable' | 'nonstop' | 'parked';

/**
 * A vehicle tied to one route through gegId. It holds no school id, so its organisation is reached
 * in two steps, with routeOfBus and then organisationOfRoute.
 */
export interface Bus {
  /**
   * The number that a pupil's trips refer to. findBus searches by it across schools, so two buses
   * must not share one.
   */
  vehId: number;
  vehName: string;
  vehNumber: string;
  gegId: number;
  /**
   * Required for each bus, so a new table entry has to choose a behaviour; there is no default to
   * fall back on.
   */
  motion: Motion;
  /** Minutes behind its route's timetable (the timetable lists the stops that much earlier). */
  lateMinutes?: number;
}

/**
 * These strings are also the keys of a pupil's trips in the tables, so a pupil there has at most
 * one bus of each kind. 'PICKUP-DROP' is a single entry, not a pair: Ananya Iyer has one trip, not
 * two.
 */
export type TripKind = 'PICKUP' | 'DROP' | 'PICKUP-DROP' | 'PICKUP2' | 'DROP2';

/**
 * A child who rides the buses. The link to the buses is the vehId in each trip, and the link to a
 * parent runs the other way, through DemoUser.assetIds.
 */
export interface Pupil {
  /**
   * The id that a user lists in assetIds, and that the requests in the tests pass as asset1 to
   * asset5.
   */
  assetId: number;
  name: string;
  orgId: number;
  /** Empty for a pupil who has no route. */
  trips: { kind: TripKind; vehId: number }[];
}

/**
 * A person who can sign in. The rights follow from ugpId, and what a parent can follow comes from
 * assetIds.
 */
export interface DemoUser {
  usrId: number;
  usrName: string;
  /** Demo sign-in only; never sent back by the service. */
  password: string;
  fullName: string;
  /** 1 and 2 may not use the app, 3 sees every bus of its department, 4 is a parent. */
  ugpId: number;
  /**
   * Taken from the enclosing school when DEMO_USERS is built, so a user belongs to exactly one
   * organisation.
   */
  orgId: number;
  /**
   * The pupils of a parent. It is empty for the staff and administrator sign-ins in the tables, so
   * an empty list is a normal value.
   */
  assetIds: number[];
  /**
   * Explains to whoever runs the demo what this sign-in shows; describeDemoUsers prints it as the
   * last column.
   */
  description: string;
}

/** A place as one row: name, road, area, PIN code, latitude, longitude. */
type PlaceRow = readonly [name: string, road: string, area: string, pin: string, lat: number, lng: number];

/**
 * Turns a compact row into a Place by position, so the order here has to match PlaceRow. It takes
 * a single parameter, which lets it be handed straight to map: the index and array that map also
 * passes are ignored.
 */
const place = ([name, road, area, pin, lat, lng]: PlaceRow): Place => ({ name, road, area, pin, lat, lng });

/** A school's crew by id: name, address and number ("" when the school has none). */
type StaffRows = Record<number, readonly [name: string, address: string, contact: string]>;

/** A trip's crew, by staff ids. */
interface CrewIds {
  /**
   * A key of the staff table of the same school. An id from another school is not found, because
   * crewOf is given one school's table at a time.
   */
  driver: number;
  maid: number;
}

/**
 * A route as it is typed into the tables. It has no orgId, since the school around it supplies
 * that, and it carries its bus inline, so the two cannot name different routes.
 */
interface RouteRow {
  gegId: number;
  name: string;
  /**
   * Written as hours * 60 + minutes to stay readable: 6 * 60 + 50 is 410, which is 06:50.
   */
  pickupStartMinutes: number;
  dropStartMinutes: number;
  /**
   * The morning order, first pickup first. The school itself is not among the stops; it is kept
   * once, in the organisation.
   */
  stops: readonly PlaceRow[];
  /**
   * The morning crew, and the afternoon crew too unless dropCrew is given.
   */
  crew: CrewIds;
  /** Where the afternoon crew is not the morning's. */
  dropCrew?: CrewIds;
  /** The bus that drives the route. */
  bus: Omit<Bus, 'gegId'>;
}

/** Everything of one school: its organisation, crews, routes with their buses, pupils and users. */
interface SchoolTable {
  /**
   * The two omitted fields are settled elsewhere: school is typed as a short row and expanded
   * later, and depLocation is the same city for each entry, so ORGANISATIONS sets it.
   */
  organisation: Omit<Organisation, 'school' | 'depLocation'> & { school: PlaceRow };
  /**
   * Ids here are looked up by this school's routes only, in crewOf. It may be empty as long as the
   * school has no routes, as for the generated organisation.
   */
  staff: StaffRows;
  routes: readonly RouteRow[];
  /** Each pupil's trips: the vehicle of each kind, in the order they are listed. */
  pupils: readonly { assetId: number; name: string; trips: Partial<Record<TripKind, number>> }[];
  /**
   * The orgId is left out so that it cannot disagree with the school the user is listed under.
   */
  users: readonly Omit<DemoUser, 'orgId'>[];
}

/** The generated organisation of `fleet.ts`: as many buses as the service is asked for. */
export const FLEET_ORG_ID = 399;

/** Parked at a bus bay on its route all day: speed 0 and the same position at every fix. */
export const STATIONARY_VEHICLE_ID = 1104;
/** Never waits at a stop: speed above 0 and a new position at every second. */
export const MOVING_VEHICLE_ID = 1102;

/**
 * The single source for the lists below, which are derived from it once, when the module loads.
 * The id constants have to be declared above this line, because the table reads them while it is
 * being built and a const cannot be read before its declaration has run. Entry order carries over
 * to the derived lists.
 */
const SCHOOLS: readonly SchoolTable[] = [
  {
    organisation: {
      orgId: 301,
      orgName: 'Greenwood Public School',
      depId: 11,
      depName: 'Richmond Town Campus',
      rasName: 'Greenwood Transport',
      showRfidFlag: 'N',
      school: ['Greenwood Public School', 'Langford Road', 'Richmond Town', '560025', 12.9598, 77.6012],
    },
    staff: {
      801: ['Ramesh Kumar', 'No. 14, 3rd Cross, Wilson Garden, Bengaluru 560027', '+919845012345'],
      802: ['Suresh Gowda', 'No. 41, 1st Main, Domlur, Bengaluru 560071', '+919845198765'],
      803: ['Manjunath B', 'No. 3, 11th Cross, Malleshwaram, Bengaluru 560003', '+919448321098'],
      804: ['Venkatesh R', 'No. 56, 2nd Cross, Gandhi Nagar, Bengaluru 560009', '+919886654321'],
      805: ['Prakash N', 'No. 27, 9th Main, BTM 2nd Stage, Bengaluru 560076', '+919845576543'],
      851: ['Lakshmamma', 'No. 7, 2nd Main, Siddapura, Bengaluru 560027', '+919880234567'],
      852: ['Savitha K', 'No. 22, 5th Cross, Jayanagar 9th Block, Bengaluru 560069', '+919741345678'],
      853: ['Geetha S', 'No. 9, 4th Cross, Ejipura, Bengaluru 560047', '+919902456789'],
      854: ['Parvathi', 'No. 18, 6th Main, Seshadripuram, Bengaluru 560020', '+919611567890'],
      855: ['Shobha', 'No. 5, 1st Cross, Madiwala, Bengaluru 560068', '+919731678901'],
      // The school has no number for this attendant.
      856: ['Renuka', 'No. 12, 4th Cross, Adugodi, Bengaluru 560030', ''],
      // The office keyed blanks for this attendant's number; the service sends them as they are.
      859: ['Kamala', 'No. 21, 3rd Cross, Gandhi Nagar, Bengaluru 560009', '   '],
    },
    routes: [
      {
        gegId: 101,
        name: 'Route 1 - Jayanagar',
        pickupStartMinutes: 7 * 60,
        dropStartMinutes: 15 * 60 + 30,
        stops: [
          ['JP Nagar 6th Phase Park', '24th Main Road', 'JP Nagar 6th Phase', '560078', 12.9052, 77.5815],
          ['Ragigudda Temple Gate', '9th Cross Road', 'JP Nagar 2nd Phase', '560078', 12.912, 77.588],
          [
            'Jayanagar 9th Block Bus Stop',
            '36th Cross Road',
            'Jayanagar 9th Block',
            '560069',
            12.9192,
            77.5908,
          ],
          [
            'Jayanagar 4th Block Complex',
            '11th Main Road',
            'Jayanagar 4th Block',
            '560011',
            12.9293,
            77.5838,
          ],
          ['South End Circle', 'RV Road', 'Jayanagar 1st Block', '560011', 12.9375, 77.5801],
          ['Ashoka Pillar', 'Siddapura Road', 'Jayanagar 1st Block', '560011', 12.9428, 77.5855],
          ['Lalbagh Siddapura Gate', 'Siddapura Main Road', 'Siddapura', '560027', 12.946, 77.5905],
          ['Wilson Garden 10th Cross', 'Hosur Main Road', 'Wilson Garden', '560027', 12.9485, 77.5965],
          ['Shanthi Nagar Bus Depot', 'KH Road', 'Shanthi Nagar', '560027', 12.9555, 77.5985],
        ],
        crew: { driver: 801, maid: 851 },
        dropCrew: { driver: 801, maid: 852 },
        bus: { vehId: 1101, vehName: 'Bus 01', vehNumber: 'KA-01-AB-4521', motion: 'timetable' },
      },
      {
        gegId: 102,
        name: 'Route 2 - Indiranagar',
        pickupStartMinutes: 6 * 60 + 50,
        dropStartMinutes: 15 * 60 + 30,
        stops: [
          ['Indiranagar Metro Station', 'CMH Road', 'Indiranagar', '560038', 12.9784, 77.6408],
          ['100 Feet Road 12th Main Junction', '100 Feet Road', 'HAL 2nd Stage', '560038', 12.97, 77.641],
          ['Domlur Flyover', 'Old Airport Road', 'Domlur', '560071', 12.9608, 77.6387],
          ['Embassy Golf Links Gate', 'Intermediate Ring Road', 'Domlur', '560071', 12.9535, 77.642],
          ['Ejipura Signal', 'Intermediate Ring Road', 'Ejipura', '560047', 12.9448, 77.63],
          ['Sony World Signal', '80 Feet Road', 'Koramangala 4th Block', '560034', 12.9368, 77.6268],
          ['Forum Mall', 'Hosur Road', 'Koramangala', '560029', 12.9346, 77.6112],
          ['Christ University Gate', 'Hosur Road', 'SG Palya', '560029', 12.936, 77.6055],
          ['Johnson Market', 'Hosur Road', 'Richmond Town', '560025', 12.9555, 77.608],
        ],
        crew: { driver: 802, maid: 853 },
        bus: { vehId: MOVING_VEHICLE_ID, vehName: 'Bus 02', vehNumber: 'KA-01-AC-7814', motion: 'nonstop' },
      },
      {
        gegId: 103,
        name: 'Route 3 - Malleshwaram',
        pickupStartMinutes: 6 * 60 + 45,
        dropStartMinutes: 15 * 60 + 30,
        stops: [
          ['Sadashivanagar Police Station', 'Sankey Road', 'Sadashivanagar', '560080', 13.0082, 77.5792],
          ['Sankey Tank Gate', 'Sankey Road', 'Malleshwaram', '560003', 13.0068, 77.5745],
          ['Malleshwaram 18th Cross', 'Margosa Road', 'Malleshwaram', '560003', 13.0045, 77.569],
          ['Malleshwaram 8th Cross', 'Sampige Road', 'Malleshwaram', '560003', 12.9975, 77.5715],
          ['Mantri Square Metro', 'Sampige Road', 'Malleshwaram', '560003', 12.9915, 77.5706],
          ['Seshadripuram College', 'Seshadri Road', 'Seshadripuram', '560020', 12.9872, 77.5762],
          ['Race Course Road Junction', 'Race Course Road', 'Gandhi Nagar', '560009', 12.983, 77.583],
          ['Chalukya Circle', 'Palace Road', 'Vasanth Nagar', '560052', 12.9862, 77.589],
          ['Vidhana Soudha', 'Ambedkar Veedhi', 'Sampangi Rama Nagar', '560001', 12.9797, 77.5907],
          ['Minsk Square', 'Cubbon Road', 'Sampangi Rama Nagar', '560001', 12.9812, 77.5952],
          ['Hudson Circle', 'Kasturba Road', 'Sampangi Rama Nagar', '560027', 12.9664, 77.5866],
          ['Richmond Circle', 'Richmond Road', 'Richmond Town', '560025', 12.964, 77.596],
        ],
        crew: { driver: 803, maid: 854 },
        dropCrew: { driver: 804, maid: 859 },
        bus: {
          vehId: 1103,
          vehName: 'Bus 03',
          vehNumber: 'KA-04-F-3390',
          motion: 'timetable',
          lateMinutes: 4,
        },
      },
      {
        gegId: 104,
        name: 'Route 4 - HSR Layout',
        pickupStartMinutes: 6 * 60 + 55,
        dropStartMinutes: 15 * 60 + 35,
        stops: [
          ['HSR Layout BDA Complex', '27th Main Road', 'HSR Layout Sector 1', '560102', 12.911, 77.6445],
          ['Agara Lake', 'Outer Ring Road', 'Agara', '560102', 12.9232, 77.6418],
          ['Silk Board Junction', 'Hosur Road', 'BTM Layout', '560068', 12.9176, 77.6234],
          ['BTM Layout Water Tank', '16th Main Road', 'BTM 2nd Stage', '560076', 12.9166, 77.6101],
          ['Madiwala Market', 'Hosur Road', 'Madiwala', '560068', 12.9226, 77.6174],
          ["St. John's Hospital", 'Sarjapur Road', 'Koramangala', '560034', 12.9295, 77.6186],
          ['Koramangala BDA Complex', 'Inner Ring Road', 'Koramangala 3rd Block', '560034', 12.9335, 77.623],
          [
            'National Games Village',
            'Koramangala Main Road',
            'Koramangala 6th Block',
            '560047',
            12.943,
            77.619,
          ],
          ['Adugodi Police Station', 'Hosur Road', 'Adugodi', '560030', 12.944, 77.61],
          ['Lakkasandra Bus Stop', 'Hosur Road', 'Lakkasandra', '560030', 12.948, 77.603],
        ],
        crew: { driver: 805, maid: 855 },
        dropCrew: { driver: 805, maid: 856 },
        bus: { vehId: STATIONARY_VEHICLE_ID, vehName: 'Bus 04', vehNumber: 'KA-05-G-1276', motion: 'parked' },
      },
    ],
    pupils: [
      // Aarav and Diya (one parent) ride three buses; Bus 01 picks Aarav up and drops Diya.
      { assetId: 5001, name: 'Aarav Sharma', trips: { PICKUP: 1101, DROP: 1103 } },
      { assetId: 5002, name: 'Diya Sharma', trips: { PICKUP: 1102, DROP: 1101 } },
      { assetId: 5003, name: 'Kabir Rao', trips: { PICKUP: 1104, DROP: 1104 } },
      { assetId: 5004, name: 'Ishaan Rao', trips: {} },
      { assetId: 5005, name: 'Ananya Iyer', trips: { 'PICKUP-DROP': 1103 } },
      { assetId: 5006, name: 'Rohan Gowda', trips: { PICKUP2: 1102, DROP2: 1102 } },
    ],
    users: [
      {
        usrId: 401,
        usrName: 'meera.sharma',
        password: 'Greenwood@1',
        fullName: 'Meera Sharma',
        ugpId: 4,
        assetIds: [5001, 5002],
        description:
          'Parent of Aarav and Diya: two children on three buses, Bus 01 carries both (rows merge).',
      },
      {
        usrId: 402,
        usrName: 'ravi.rao',
        password: 'Greenwood@2',
        fullName: 'Ravi Rao',
        ugpId: 4,
        assetIds: [5003, 5004],
        description: 'Parent of Kabir (parked Bus 04) and Ishaan, who has no route.',
      },
      {
        usrId: 403,
        usrName: 'transport.desk',
        password: 'Greenwood@3',
        fullName: 'Greenwood Transport Desk',
        ugpId: 3,
        assetIds: [],
        description: 'School staff (group 3): every bus of Greenwood Public School.',
      },
      {
        usrId: 404,
        usrName: 'school.admin',
        password: 'Greenwood@4',
        fullName: 'Greenwood Administrator',
        ugpId: 1,
        assetIds: [],
        description: 'Administrator (group 1): signs in, but may not use the app.',
      },
    ],
  },
  {
    organisation: {
      orgId: 297,
      orgName: 'Cedar Valley School',
      depId: 21,
      depName: 'Whitefield Campus',
      rasName: 'Cedar Valley Transport',
      showRfidFlag: 'Y',
      school: ['Cedar Valley School', 'ITPL Main Road', 'Whitefield', '560066', 12.983, 77.733],
    },
    staff: {
      806: ['Shivakumar M', 'No. 88, Channasandra, Kadugodi, Bengaluru 560067', '+919880712345'],
      857: ['Mary Joseph', 'No. 4, Hope Farm Layout, Whitefield, Bengaluru 560066', '+919945123456'],
    },
    routes: [
      {
        gegId: 201,
        name: 'Whitefield Route',
        pickupStartMinutes: 7 * 60 + 10,
        dropStartMinutes: 15 * 60 + 40,
        stops: [
          ['Kadugodi Bus Stand', 'Channasandra Main Road', 'Kadugodi', '560067', 12.998, 77.761],
          ['Hope Farm Junction', 'Whitefield Main Road', 'Whitefield', '560066', 12.9845, 77.7515],
          ['Forum Value Mall', 'Whitefield Main Road', 'Whitefield', '560066', 12.9597, 77.7487],
          ['Varthur Kodi', 'Varthur Road', 'Varthur', '560087', 12.953, 77.74],
          ['Siddapura Junction', 'Siddapura Road', 'Whitefield', '560066', 12.961, 77.729],
          ['Brookefield Mall', 'ITPL Main Road', 'Brookefield', '560037', 12.9665, 77.717],
          ['Kundalahalli Gate', 'ITPL Main Road', 'Kundalahalli', '560037', 12.9635, 77.7105],
          ['EPIP Zone', 'EPIP Zone Road', 'Whitefield', '560066', 12.979, 77.725],
        ],
        crew: { driver: 806, maid: 857 },
        bus: { vehId: 2201, vehName: 'Cedar 01', vehNumber: 'KA-53-D-6640', motion: 'timetable' },
      },
    ],
    pupils: [{ assetId: 6001, name: 'Arjun Menon', trips: { PICKUP: 2201, DROP: 2201 } }],
    users: [
      {
        usrId: 405,
        usrName: 'lakshmi.menon',
        password: 'CedarValley@1',
        fullName: 'Lakshmi Menon',
        ugpId: 4,
        assetIds: [6001],
        description: 'Parent at Cedar Valley School (organisation 297, extended vehicle list).',
      },
    ],
  },
  {
    organisation: {
      orgId: 302,
      orgName: "St. Anne's Convent School",
      depId: 31,
      depName: 'Basavanagudi Campus',
      rasName: "St. Anne's Transport",
      showRfidFlag: 'N',
      school: ["St. Anne's Convent School", 'Bull Temple Road', 'Basavanagudi', '560004', 12.9405, 77.5675],
    },
    staff: {
      807: ['Anthony Raj', 'No. 31, 7th Cross, Banashankari 2nd Stage, Bengaluru 560070', '+919845234890'],
      858: ['Nirmala', 'No. 10, DVG Road, Basavanagudi, Bengaluru 560004', '+919620789012'],
    },
    routes: [
      {
        gegId: 301,
        name: 'Basavanagudi Route',
        pickupStartMinutes: 7 * 60 + 15,
        dropStartMinutes: 15 * 60 + 15,
        stops: [
          ['Banashankari Temple', 'Kanakapura Road', 'Banashankari', '560070', 12.9255, 77.5468],
          [
            'Padmanabhanagar Bus Stop',
            'Padmanabhanagar Main Road',
            'Padmanabhanagar',
            '560070',
            12.917,
            77.557,
          ],
          ['Banashankari 2nd Stage', '27th Cross Road', 'Banashankari 2nd Stage', '560070', 12.927, 77.563],
          ['Jayanagar 7th Block', 'Kanakapura Road', 'Jayanagar 7th Block', '560070', 12.9262, 77.576],
          ['Yediyur Lake', 'Yediyur Main Road', 'Jayanagar 6th Block', '560082', 12.933, 77.574],
          ['Gandhi Bazaar', 'Gandhi Bazaar Main Road', 'Basavanagudi', '560004', 12.945, 77.5715],
          ['Ramakrishna Ashram Circle', 'Bull Temple Road', 'Basavanagudi', '560004', 12.947, 77.5655],
          ['Bugle Rock Park', 'Bugle Rock Road', 'Basavanagudi', '560004', 12.9425, 77.5705],
        ],
        crew: { driver: 807, maid: 858 },
        bus: { vehId: 3301, vehName: "St. Anne's 01", vehNumber: 'KA-02-E-9053', motion: 'timetable' },
      },
    ],
    pupils: [{ assetId: 7001, name: "Riya D'Souza", trips: { PICKUP: 3301, DROP: 3301 } }],
    users: [
      {
        usrId: 406,
        usrName: 'anita.dsouza',
        password: 'StAnnes@1',
        fullName: "Anita D'Souza",
        ugpId: 4,
        assetIds: [7001],
        description: "Parent at St. Anne's Convent School (organisation 302, fee payment).",
      },
    ],
  },
  {
    // Its routes, buses and pupils are made by `fleet.ts` when a fleet is asked for.
    organisation: {
      orgId: FLEET_ORG_ID,
      orgName: 'Banyan Grove Schools',
      depId: 91,
      depName: 'City Transport Office',
      rasName: 'Banyan Grove Transport',
      showRfidFlag: 'N',
      school: ['Banyan Grove School', 'Hosur Road', 'Koramangala', '560095', 12.9352, 77.6245],
    },
    staff: {},
    routes: [],
    pupils: [],
    users: [
      {
        usrId: 407,
        usrName: 'fleet.desk',
        password: 'Banyan@3',
        fullName: 'Banyan Grove Transport Desk',
        ugpId: 3,
        assetIds: [],
        description: 'Staff (group 3) of a generated organisation: as many buses as --fleet N asks for.',
      },
    ],
  },
];

/**
 * Replaces two staff ids by full crew members. It runs while ROUTES is being built, so an id with
 * no staff row stops the module from loading instead of surfacing later in a request.
 */
function crewOf(staff: StaffRows, { driver, maid }: CrewIds): Crew {
  const member = (id: number): CrewMember => {
    // The Record type promises a row for any number, but at run time an unknown id gives
    // undefined; the check on the next line covers that.
    const row = staff[id];
    if (!row) throw new Error(`no crew member ${id}`);
    // Values are passed on untouched: attendant 859 keeps the blanks in the contact and 856 keeps
    // the empty string, so the two cases stay distinguishable to a client.
    const [name, address, contact] = row;
    return { id, name, address, contact };
  };
  // Both ids are resolved before anything is returned, so the caller gets a complete crew or an
  // exception.
  return { driver: member(driver), maid: member(maid) };
}

/**
 * Splits school off from the other fields because it needs converting from a row. The generated
 * organisation is in this list as well, even with no fleet, so its user can be matched to a
 * school.
 */
export const ORGANISATIONS: readonly Organisation[] = SCHOOLS.map(({ organisation: { school, ...o } }) => ({
  orgId: o.orgId,
  orgName: o.orgName,
  depId: o.depId,
  depName: o.depName,
  depLocation: 'Bengaluru',
  rasName: o.rasName,
  showRfidFlag: o.showRfidFlag,
  school: place(school),
}));

/**
 * Flattens the routes of the schools into one list, and stamps each with the orgId that the table
 * only implies. The ?? falls back to the morning crew: route 103 gets driver 804 in the afternoon,
 * while route 102, with no dropCrew, gets 802 both ways.
 */
export const ROUTES: readonly Route[] = SCHOOLS.flatMap(({ organisation, staff, routes }) =>
  routes.map((r) => ({
    gegId: r.gegId,
    orgId: organisation.orgId,
    name: r.name,
    pickupStartMinutes: r.pickupStartMinutes,
    dropStartMinutes: r.dropStartMinutes,
    stops: r.stops.map(place),
    pickupCrew: crewOf(staff, r.crew),
    dropCrew: crewOf(staff, r.dropCrew ?? r.crew),
  })),
);

/**
 * Lifts each bus out of its route row and gives it that route's gegId. The rest holds motion and,
 * where the row has it, lateMinutes: bus 1103 ends up with 4, while bus 1101 has no such key, so
 * readers must handle undefined.
 */
export const BUSES: readonly Bus[] = SCHOOLS.flatMap(({ routes }) =>
  routes.map(({ gegId, bus: { vehId, vehName, vehNumber, ...rest } }) => ({
    vehId,
    vehName,
    vehNumber,
    gegId,
    ...rest,
  })),
);

/**
 * Turns the trips object into a list. String keys keep the order they were written in, so {
 * PICKUP: 1101, DROP: 1103 } becomes the pickup and then the drop, and {} becomes an empty list.
 * The cast is needed because Object.entries types its keys as plain strings.
 */
export const PUPILS: readonly Pupil[] = SCHOOLS.flatMap(({ organisation, pupils }) =>
  pupils.map((p) => ({
    assetId: p.assetId,
    name: p.name,
    orgId: organisation.orgId,
    trips: Object.entries(p.trips).map(([kind, vehId]) => ({ kind: kind as TripKind, vehId })),
  })),
);

/**
 * Adds the school's orgId to each user. The password stays in these records, so code that sends a
 * user out has to leave it out or blank it.
 */
export const DEMO_USERS: readonly DemoUser[] = SCHOOLS.flatMap(({ organisation, users }) =>
  users.map(({ assetIds, description, ...u }) => ({
    ...u,
    orgId: organisation.orgId,
    assetIds,
    description,
  })),
);

/** What `fleet.ts` generated: none until a fleet is asked for. */
export const generated = {
  buses: new Map<number, Bus>(),
  routes: new Map<number, Route>(),
  pupils: new Map<number, Pupil>(),
};

/** The sign-ins as lines for a terminal. */
export function describeDemoUsers(): string {
  // The longest user name sets the column width: 'transport.desk' has 14 characters, so shorter
  // names are padded to 14. Math.max of no arguments is -Infinity, so this counts on there being
  // at least one user.
  const width = Math.max(...DEMO_USERS.map((u) => u.usrName.length));
  const pwWidth = Math.max(...DEMO_USERS.map((u) => u.password.length));
  // Two spaces separate the columns, and the description is left unpadded because nothing follows
  // it on the line.
  return DEMO_USERS.map(
    (u) => `  ${u.usrName.padEnd(width)}  ${u.password.padEnd(pwWidth)}  ${u.description}`,
  ).join('\n');
}

/**
 * The city is fixed text because Place has no field for it, so a place outside Bengaluru would get
 * a wrong address.
 */
export const addressOf = (p: Place): string => `${p.name}, ${p.road}, ${p.area}, Bengaluru ${p.pin}`;

/**
 * Looks only in the table, as organisations are not generated: a route carrying FLEET_ORG_ID still
 * finds its school here. Gives undefined for an unknown id.
 */
export const findOrganisation = (orgId: number): Organisation | undefined =>
  ORGANISATIONS.find((o) => o.orgId === orgId);
/** The bus that drives a route (the first, where a generated fleet shares it). */
export const busOfRoute = (gegId: number): Bus | undefined =>
  BUSES.find((b) => b.gegId === gegId) ?? [...generated.buses.values()].find((b) => b.gegId === gegId);

/**
 * The generated routes are tried first, in a Map, and then the table. For an id present in both,
 * this returns the generated route whereas busOfRoute prefers the table's bus, so the two id
 * ranges have to stay apart.
 */
export const findRoute = (gegId: number): Route | undefined =>
  generated.routes.get(gegId) ?? ROUTES.find((r) => r.gegId === gegId);
/**
 * The Map makes the lookup independent of fleet size, which matters when a fleet has tens of
 * thousands of buses; the table is short enough to scan.
 */
export const findBus = (vehId: number): Bus | undefined =>
  generated.buses.get(vehId) ?? BUSES.find((b) => b.vehId === vehId);
/**
 * Same order as findRoute and findBus: generated first, then the table, and undefined when neither
 * has the id.
 */
export const findPupil = (assetId: number): Pupil | undefined =>
  generated.pupils.get(assetId) ?? PUPILS.find((p) => p.assetId === assetId);
/** Every pupil of an organisation, generated ones included. */
export const pupilsOf = (orgId: number): Pupil[] =>
  [...PUPILS, ...generated.pupils.values()].filter((p) => p.orgId === orgId);
/**
 * No generated lookup here, because `generated` holds no users; a fleet is seen through the
 * sign-in already in the table.
 */
export const findUser = (usrId: number): DemoUser | undefined => DEMO_USERS.find((u) => u.usrId === usrId);

/**
 * For callers that already hold a bus and count on its route. Unlike findRoute it throws on a
 * miss, since a bus without a route means inconsistent data and not a bad request.
 */
export function routeOfBus(bus: Bus): Route {
  const route = findRoute(bus.gegId);
  // Names both ids, so the broken link can be found from the message alone.
  if (!route) throw new Error(`bus ${bus.vehId} has no route ${bus.gegId}`);
  return route;
}

/**
 * The second step from a bus to its school: bus 1104 leads to route 104, and that to organisation
 * 301. It throws for the same reason as routeOfBus.
 */
export function organisationOfRoute(route: Route): Organisation {
  const org = findOrganisation(route.orgId);
  if (!org) throw new Error(`route ${route.gegId} has no organisation ${route.orgId}`);
  return org;
}
