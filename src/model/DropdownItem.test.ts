/*
 * Pins down how lookup items, and the set of lists built from them, behave: equality by id,
 * loosely typed ids and names, text and JSON forms, and the treatment of absent, null and
 * malformed input. Failures are matched on the path and type names in the error text, so a change
 * to decode's wording shows up here too.
 */
import { DropdownData } from './DropdownData';
import { DropdownItem } from './DropdownItem';

// Equality and the hash key have to agree, or maps and sets would miss equal items. Here a and b
// differ in name and code, yet both hash to "number:3", while an id of '3' gives "string:3".
test('two items with the same id and different names are equal and hash alike', () => {
  const a = DropdownItem.fromJson({ id: 3, name: 'Sunni', code: 'S' });
  const b = DropdownItem.fromJson({ id: 3, name: 'Sunni Hanafi' });
  expect(DropdownItem.equals(a, b)).toBe(true);
  expect(DropdownItem.hashKey(a)).toBe(DropdownItem.hashKey(b));
  expect(DropdownItem.equals(a, DropdownItem.create(4, 'Sunni'))).toBe(false);
  // A number and the text of that number are different ids.
  expect(DropdownItem.equals(a, DropdownItem.create('3'))).toBe(false);
  expect(DropdownItem.hashKey(a)).not.toBe(DropdownItem.hashKey(DropdownItem.create('3')));
});

// The input has name before id, but the output is compared as exact text with id first. An empty
// object is a valid item as well, with its three fields null.
test('an item without "code" reads with an absent code and writes it as null', () => {
  const item = DropdownItem.fromJson({ name: 'Islam', id: 1 });
  expect(item.code).toBeNull();
  expect(JSON.stringify(DropdownItem.toJson(item))).toBe('{"id":1,"name":"Islam","code":null}');
  expect(JSON.stringify(DropdownItem.toJson(DropdownItem.fromJson({})))).toBe(
    '{"id":null,"name":null,"code":null}',
  );
});

// The number 49 isn't converted to text: code is the one strictly typed field of an item, and a
// wrong type throws instead of falling back to null.
test('id and name are kept untyped; code must be text', () => {
  expect(DropdownItem.fromJson({ id: '7', name: 12 })).toEqual({ id: '7', name: 12, code: null });
  expect(() => DropdownItem.fromJson({ id: 1, code: 49 })).toThrow('code: expected text, got an integer');
});

test('text form', () => {
  expect(DropdownItem.toString(DropdownItem.create(1, 'Islam', 'I'))).toBe(
    'DropdownItem(id: 1, name: Islam)',
  );
  expect(DropdownItem.toString(DropdownItem.create())).toBe('DropdownItem(id: null, name: null)');
});

// A status of false makes no difference because the places schema declares only "data". One bad
// entry fails the whole reply, and the index in data[0] says which one.
test('a places reply gives its "data" entries whatever its flag; without the array it fails', () => {
  expect(
    DropdownItem.listFromPlacesReply({ status: false, data: [{ id: 101, name: 'India', code: 'IN' }] }),
  ).toEqual([{ id: 101, name: 'India', code: 'IN' }]);
  expect(() => DropdownItem.listFromPlacesReply({ status: true })).toThrow(
    'data: expected an array, got absent',
  );
  expect(() => DropdownItem.listFromPlacesReply({ data: ['India'] })).toThrow(
    'data[0]: expected an object, got text',
  );
});

// The base reply leaves out weightMaster to cover a missing key; a later case overrides sect with
// null to cover a null one.
describe('DropdownData', () => {
  const lists = {
    religions: [{ id: 1, name: 'Islam' }],
    practicings: [{ id: 2, name: 'Practicing' }],
    lookingFor: [{ id: 3, name: 'Husband' }],
    maritalStatuses: [{ id: 4, name: 'Never Married' }],
    languages: [{ id: 5, name: 'English' }],
    sect: [{ id: 6, name: 'Sunni' }],
    educationMaster: [{ id: 7, name: 'BSc' }],
    careerMaster: [{ id: 8, name: 'Engineer' }],
    genderMaster: [{ id: 9, name: 'Female' }],
    heightMaster: [{ id: 10, name: '165 cm' }],
  };

  test('a reply without "weightMaster" gives an empty weight list and the other ten intact', () => {
    const d = DropdownData.fromJson(lists);
    expect(d.weightMaster).toEqual([]);
    expect(d.religions).toEqual([{ id: 1, name: 'Islam', code: null }]);
    expect(d.heightMaster).toHaveLength(1);
  });

  test('null lists are empty; the JSON form has all eleven keys in order', () => {
    const json = DropdownData.toJson(DropdownData.fromJson({ ...lists, sect: null }));
    expect(Object.keys(json)).toEqual([
      'religions',
      'practicings',
      'lookingFor',
      'maritalStatuses',
      'languages',
      'sect',
      'educationMaster',
      'careerMaster',
      'genderMaster',
      'heightMaster',
      'weightMaster',
    ]);
    expect(json.sect).toEqual([]);
    expect(json.languages).toEqual([{ id: 5, name: 'English', code: null }]);
  });

  // Absent and null lists are forgiven, a wrong type isn't. In the sect case the entry at index 0
  // is valid, yet the one at index 1 still makes the whole read throw.
  test.each([
    [{ religions: {} }, 'religions: expected an array, got an object'],
    [{ languages: 'English' }, 'languages: expected an array, got text'],
    [{ sect: [{ id: 1 }, 'Shia'] }, 'sect[1]: expected an object, got text'],
  ])('%j fails the whole reply', (json, message) => {
    expect(() => DropdownData.fromJson(json)).toThrow(message);
  });
});
