// A curated table of countries with some of their real states (or provinces)
// and cities. Enough for realistic choices without a dataset dependency.

export interface CountrySeed {
  /**
   * The display name in plain ASCII letters, as are the state and city names below: Dusseldorf,
   * Kadikoy and Sale carry no accents. An exact comparison with the accented spelling finds
   * nothing, so keep new entries in the same style or normalise the text before matching.
   */
  name: string;
  /**
   * Two-letter ISO 3166-1 code, in capitals. It differs for every entry in the table and need not
   * resemble the name: Germany is DE, South Africa is ZA and the United Kingdom is GB, not UK.
   * Look it up for a new country instead of shortening the name. The type is a plain string, so
   * the compiler accepts a wrong or repeated code.
   */
  code: string;
  /**
   * Maps a state name to its cities, so the nesting alone says which state a city belongs to. A
   * state can appear once per country, because its name is the key. City names are not unique:
   * Hyderabad is listed under Sindh in Pakistan and under Telangana in India, and Victoria is a
   * city in British Columbia but a state in Australia. Identify a city by country, state and name
   * together. Names with spaces, hyphens or apostrophes need quotes as keys, as in 'New York'.
   */
  states: Record<string, string[]>;
}

/**
 * Each country has at least one state and each state at least one city, so picking country, then
 * state, then city never ends in an empty list; keep that true for new rows. The United Kingdom,
 * for example, gives three states and 5 + 3 + 3 = 11 cities, while Kenya gives four states of one
 * city each. Countries are not sorted by name, so a list that should read alphabetically must be
 * sorted by its user. Object.entries on states returns them in the order written, since no key
 * looks like an integer.
 */
export const COUNTRIES: CountrySeed[] = [
  {
    name: 'United Kingdom',
    code: 'GB',
    states: {
      England: ['London', 'Birmingham', 'Manchester', 'Leeds', 'Bradford'],
      Scotland: ['Glasgow', 'Edinburgh', 'Aberdeen'],
      Wales: ['Cardiff', 'Swansea', 'Newport'],
    },
  },
  {
    name: 'United States',
    code: 'US',
    states: {
      California: ['Los Angeles', 'San Francisco', 'San Diego', 'Sacramento'],
      Texas: ['Houston', 'Dallas', 'Austin'],
      'New York': ['New York City', 'Buffalo', 'Albany'],
      Michigan: ['Detroit', 'Dearborn', 'Ann Arbor'],
    },
  },
  {
    name: 'Canada',
    code: 'CA',
    states: {
      Ontario: ['Toronto', 'Ottawa', 'Mississauga'],
      Quebec: ['Montreal', 'Quebec City', 'Laval'],
      Alberta: ['Calgary', 'Edmonton'],
      'British Columbia': ['Vancouver', 'Surrey', 'Victoria'],
    },
  },
  {
    name: 'Pakistan',
    code: 'PK',
    states: {
      Punjab: ['Lahore', 'Faisalabad', 'Rawalpindi', 'Multan'],
      Sindh: ['Karachi', 'Hyderabad', 'Sukkur'],
      'Khyber Pakhtunkhwa': ['Peshawar', 'Mardan', 'Abbottabad'],
      'Islamabad Capital Territory': ['Islamabad'],
    },
  },
  {
    name: 'India',
    code: 'IN',
    states: {
      Maharashtra: ['Mumbai', 'Pune', 'Nagpur'],
      'Uttar Pradesh': ['Lucknow', 'Aligarh', 'Kanpur'],
      Telangana: ['Hyderabad', 'Warangal'],
      Kerala: ['Kochi', 'Kozhikode', 'Thiruvananthapuram'],
      Delhi: ['New Delhi'],
    },
  },
  {
    name: 'Bangladesh',
    code: 'BD',
    states: {
      Dhaka: ['Dhaka', 'Gazipur', 'Narayanganj'],
      Chittagong: ['Chittagong', "Cox's Bazar", 'Comilla'],
      Sylhet: ['Sylhet', 'Moulvibazar'],
    },
  },
  {
    name: 'Saudi Arabia',
    code: 'SA',
    states: {
      Riyadh: ['Riyadh', 'Al Kharj'],
      Makkah: ['Jeddah', 'Mecca', 'Taif'],
      'Eastern Province': ['Dammam', 'Khobar', 'Dhahran'],
      Madinah: ['Medina', 'Yanbu'],
    },
  },
  {
    name: 'United Arab Emirates',
    code: 'AE',
    states: {
      Dubai: ['Dubai', 'Hatta'],
      'Abu Dhabi': ['Abu Dhabi', 'Al Ain'],
      Sharjah: ['Sharjah', 'Khor Fakkan'],
    },
  },
  {
    name: 'Egypt',
    code: 'EG',
    states: {
      Cairo: ['Cairo', 'New Cairo', 'Helwan'],
      Alexandria: ['Alexandria', 'Borg El Arab'],
      Giza: ['Giza', '6th of October City'],
    },
  },
  {
    name: 'Turkey',
    code: 'TR',
    states: {
      Istanbul: ['Istanbul', 'Kadikoy', 'Uskudar'],
      Ankara: ['Ankara', 'Polatli'],
      Izmir: ['Izmir', 'Bergama'],
      Bursa: ['Bursa', 'Inegol'],
    },
  },
  {
    name: 'Malaysia',
    code: 'MY',
    states: {
      Selangor: ['Shah Alam', 'Petaling Jaya', 'Klang'],
      'Kuala Lumpur': ['Kuala Lumpur'],
      Penang: ['George Town', 'Butterworth'],
      Johor: ['Johor Bahru', 'Muar'],
    },
  },
  {
    name: 'Indonesia',
    code: 'ID',
    states: {
      Jakarta: ['Jakarta'],
      'West Java': ['Bandung', 'Bekasi', 'Bogor'],
      'East Java': ['Surabaya', 'Malang'],
      Aceh: ['Banda Aceh', 'Lhokseumawe'],
    },
  },
  {
    name: 'Nigeria',
    code: 'NG',
    states: {
      Lagos: ['Lagos', 'Ikeja', 'Epe'],
      Kano: ['Kano', 'Wudil'],
      Kaduna: ['Kaduna', 'Zaria'],
      'Federal Capital Territory': ['Abuja'],
    },
  },
  {
    name: 'Morocco',
    code: 'MA',
    states: {
      'Casablanca-Settat': ['Casablanca', 'Settat', 'Mohammedia'],
      'Rabat-Sale-Kenitra': ['Rabat', 'Sale', 'Kenitra'],
      'Fes-Meknes': ['Fes', 'Meknes'],
      'Marrakesh-Safi': ['Marrakesh', 'Safi'],
    },
  },
  {
    name: 'Germany',
    code: 'DE',
    states: {
      Berlin: ['Berlin'],
      Bavaria: ['Munich', 'Nuremberg', 'Augsburg'],
      'North Rhine-Westphalia': ['Cologne', 'Dusseldorf', 'Dortmund'],
      Hesse: ['Frankfurt', 'Wiesbaden'],
    },
  },
  {
    name: 'France',
    code: 'FR',
    states: {
      'Ile-de-France': ['Paris', 'Saint-Denis', 'Versailles'],
      "Provence-Alpes-Cote d'Azur": ['Marseille', 'Nice', 'Toulon'],
      'Auvergne-Rhone-Alpes': ['Lyon', 'Grenoble'],
    },
  },
  {
    name: 'Australia',
    code: 'AU',
    states: {
      'New South Wales': ['Sydney', 'Newcastle', 'Wollongong'],
      Victoria: ['Melbourne', 'Geelong'],
      Queensland: ['Brisbane', 'Gold Coast'],
      'Western Australia': ['Perth'],
    },
  },
  {
    name: 'South Africa',
    code: 'ZA',
    states: {
      Gauteng: ['Johannesburg', 'Pretoria'],
      'Western Cape': ['Cape Town', 'Stellenbosch'],
      'KwaZulu-Natal': ['Durban', 'Pietermaritzburg'],
    },
  },
  {
    name: 'Jordan',
    code: 'JO',
    states: {
      Amman: ['Amman'],
      Irbid: ['Irbid', 'Ramtha'],
      Zarqa: ['Zarqa', 'Russeifa'],
    },
  },
  {
    name: 'Qatar',
    code: 'QA',
    states: {
      'Ad Dawhah': ['Doha'],
      'Al Rayyan': ['Al Rayyan', 'Education City'],
      'Al Wakrah': ['Al Wakrah', 'Mesaieed'],
    },
  },
  {
    name: 'Kenya',
    code: 'KE',
    states: {
      Nairobi: ['Nairobi'],
      Mombasa: ['Mombasa'],
      Kisumu: ['Kisumu'],
      Garissa: ['Garissa'],
    },
  },
  {
    name: 'Somalia',
    code: 'SO',
    states: {
      Banadir: ['Mogadishu'],
      Woqooyi: ['Hargeisa'],
      Bari: ['Bosaso'],
    },
  },
  {
    name: 'Bosnia and Herzegovina',
    code: 'BA',
    states: {
      'Federation of Bosnia and Herzegovina': ['Sarajevo', 'Mostar', 'Tuzla', 'Zenica'],
      'Republika Srpska': ['Banja Luka', 'Bijeljina'],
    },
  },
  {
    name: 'Netherlands',
    code: 'NL',
    states: {
      'North Holland': ['Amsterdam', 'Haarlem'],
      'South Holland': ['Rotterdam', 'The Hague', 'Leiden'],
      Utrecht: ['Utrecht', 'Amersfoort'],
    },
  },
];
