/*
 * Runs the location repository's zone lookup, address lookup, place search and place details over
 * HTTP against a demo server, with made-up responses for answers a test wants to dictate.
 * `repositoryFor` builds a client that records its URLs in `sentUrls`, and the message bar is
 * replaced by a mock. Tests thus compare three things: what was sent, what the repository returned
 * and what the user would have been shown. Both records are shared by all tests and start empty
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { LatLng } from '../../../../platform/map_view.ts';
import { recordingApiClient, refusedBaseUrl, startDemoServer } from '../../../../testing/demo_server.ts';
import { LocationRepository, UNKNOWN_LOCATION } from './location_repository.ts';

// Vitest hoists this call above the imports, so the API code loaded below already gets the mock
// and no real bar is drawn.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();

/** Zone 1's centre, and a point outside every zone. */
const ZONE_1_CENTRE = { lat: '40.748817', lng: '-73.985428' };

let sentUrls: string[];

/** A client against the demo server that notes every URL it sends; `answer` stands in for the server when given. */
function repositoryFor(baseUrl: string, answer?: () => globalThis.Response): { repository: LocationRepository; apiClient: ApiClient } {
  // The client is handed the array that is current at this moment. Repositories are therefore
  // built inside a test, after `beforeEach` has put a new array in place.
  const apiClient = recordingApiClient(baseUrl, sentUrls, answer);
  return { repository: new LocationRepository(apiClient), apiClient };
}

const demoRepository = () => repositoryFor(demo.baseUrl).repository;
/**
 * The response is built anew on each call because a `Response` body can be read only once.
 */
const answering = (status: number, body: string, contentType = 'application/json') => repositoryFor(demo.baseUrl, () => new Response(body, { status, headers: { 'Content-Type': contentType } })).repository;

/** The message bars shown; a call with no text shows none. */
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.filter(([text]) => text != null && text !== '').map(([text, options]) => [text, options?.isError ?? true]);

/**
 * The last URL sent, with its query decoded. A character that was not escaped properly shows up as
 * a changed value or an extra key.
 */
const sentQuery = () => Object.fromEntries(new URL(sentUrls.at(-1) ?? '').searchParams);

beforeEach(() => {
  sentUrls = [];
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('getZone', () => {
  it('answers the zones of a point inside one, with their modules, sending the texts as given', async () => {
    const zone = await demoRepository().getZone(ZONE_1_CENTRE.lat, ZONE_1_CENTRE.lng);
    expect(zone).toMatchObject({ isSuccess: true, zoneIds: [1], message: '', areaIds: [], statusCode: 200, zoneId: undefined });
    expect(zone.zoneData.map((data) => data.id)).toEqual([1]);
    expect(zone.zoneData[0].modules?.length).toBeGreaterThan(0);
    // The whole URL is compared to show that the two texts are passed on as they are, with no
    // number formatting.
    expect(sentUrls.at(-1)).toBe(`${demo.baseUrl}/api/v1/config/get-zone-id?lat=40.748817&lng=-73.985428`);
  });

  it.each([
    ['outside every zone', '0', '0', 404, 'Service not available in this area'],
    ['given a latitude that is no number', 'north', '0', 403, 'The lat must be a number.'],
  ])('reports a point %s as a failure with the status and the server message, with no message bar', async (_case, lat, lng, statusCode, message) => {
    const zone = await demoRepository().getZone(lat, lng);
    expect(zone).toEqual(expect.objectContaining({ isSuccess: false, zoneIds: [], zoneData: [], areaIds: [], statusCode, message }));
    // The central error handler is off: the caller decides what to show.
    expect(shown()).toEqual([]);
  });

  it('reports a refused connection as status 1 with the no-connection text', async () => {
    const { repository, apiClient } = repositoryFor(await refusedBaseUrl());
    const zone = await repository.getZone('1', '2');
    // Status 1 is no HTTP status: it marks that no usable answer came. The text is the client's
    // own, as there is no server message to pass on.
    expect(zone).toMatchObject({ isSuccess: false, statusCode: 1, message: apiClient.noInternetMessage, zoneIds: [] });
    expect(shown()).toEqual([]);
  });

  // Success means a readable 200 answer, not that a zone was found, so callers have to look at
  // `zoneIds` as well.
  it('succeeds with no zones for the text []', async () => {
    expect(await answering(200, '{"zone_id":"[]"}').getZone('1', '2')).toMatchObject({ isSuccess: true, zoneIds: [], zoneData: [], statusCode: 200 });
  });

  // Each body comes with HTTP 200, yet the result must have status 1 and no ids. Otherwise an
  // unreadable answer could pass for a served area. The text "1,4" lacks the brackets that would
  // make it a JSON list.
  it.each([
    ['a zone id text that is not JSON', '{"zone_id":"1,4"}'],
    ['a broken zone', '{"zone_id":"[1]","zone_data":[{"id":"one"}]}'],
    ['a body that is not an object', '"zones"'],
  ])('never counts %s as being in a zone', async (_case, body) => {
    // Silences the expected log output and counts it: an unreadable body must be logged exactly
    // once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const zone = await answering(200, body).getZone('1', '2');
    expect(zone).toMatchObject({ isSuccess: false, statusCode: 1, zoneIds: [], zoneData: [] });
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

describe('getAddressFromGeocode', () => {
  it('answers the first address of an OK answer, sending the point as real texts', async () => {
    expect(await demoRepository().getAddressFromGeocode(new LatLng(40.748817, -73.985428))).toBe('1 Lantern Plaza, Downtown');
    expect(shown()).toEqual([]);
    await demoRepository().getAddressFromGeocode(new LatLng(40, -74));
    // JavaScript prints the number 40 as "40", so the expected "40.0" shows that whole degrees get
    // a decimal part before they are sent.
    expect(sentQuery()).toEqual({ lat: '40.0', lng: '-74.0' });
  });

  // The demo server chooses its answer by the point, so these coordinates select the cases. With
  // no error message in the answer, the bar shows the raw body.
  it.each([
    ['the provider refuses with a message', new LatLng(40.9, -74.2), ['This map key is not allowed to look up addresses here.']],
    ['the provider finds nothing, saying no more', new LatLng(40.6, -73.9), ['{"status":"ZERO_RESULTS","results":[]}']],
  ])('shows the message bar when %s and answers "Unknown Location Found"', async (_case, point, messages) => {
    expect(await demoRepository().getAddressFromGeocode(point)).toBe(UNKNOWN_LOCATION);
    expect(shown()).toEqual(messages.map((message) => [message, true]));
  });

  // The last column is the text of the bar, undefined for no bar. A non-empty `error_message`
  // wins; failing that, the body is shown as it came, even when it holds a `message` key, and an
  // empty body shows nothing. An OK status without results counts as a failure too.
  it.each([
    ['an OK answer without results', 200, '{"status":"OK","results":[]}', '{"status":"OK","results":[]}'],
    ['a 404 with an error message', 404, '{"error_message":"gone","status":"NOT_FOUND"}', 'gone'],
    ['a 404 in the server error shape', 404, '{"message":"Not here"}', '{"message":"Not here"}'],
    ['a 502 with a text body', 502, 'Bad gateway', 'Bad gateway'],
    ['a 500 with an empty body', 500, '', undefined],
    ['an empty error message', 200, '{"status":"INVALID_REQUEST","error_message":""}', '{"status":"INVALID_REQUEST","error_message":""}'],
  ])('answers "Unknown Location Found" for %s', async (_case, status, body, message) => {
    // Only the 502 case is sent as plain text, to cover a failure whose body is not JSON.
    expect(await answering(status, body, status === 502 ? 'text/plain' : 'application/json').getAddressFromGeocode(new LatLng(1, 2))).toBe(UNKNOWN_LOCATION);
    expect(shown()).toEqual(message === undefined ? [] : [[message, true]]);
  });

  // Unlike an error answer from the server, a failed connection shows no bar here; the caller only
  // gets the fallback text.
  it('answers "Unknown Location Found" without a message when the server cannot be reached', async () => {
    expect(await repositoryFor(await refusedBaseUrl()).repository.getAddressFromGeocode(new LatLng(1, 2))).toBe(UNKNOWN_LOCATION);
    expect(shown()).toEqual([]);
  });
});

describe('searchLocation and get', () => {
  // These characters have a meaning of their own in a URL: & separates parameters, # starts the
  // fragment, + can decode to a space and % starts an escape. Unescaped, "fish & chips" would
  // reach the server as "fish ". The Arabic text covers letters outside ASCII.
  it.each([
    ['fish & chips', 'Fish & Chips Corner'],
    ['Pier #7', 'Pier #7'],
    ['C+', 'C+ Market'],
    ['100%', '100% Juice Bar'],
    ['الياسمين', 'مطعم الياسمين'],
  ])('sends %j so that the server finds it whole', async (text, name) => {
    const response = await demoRepository().searchLocation(text);
    expect(response.statusCode).toBe(200);
    const suggestions = (response.body as { suggestions: { placePrediction: { structuredFormat: { mainText: { text: string } } } }[] }).suggestions;
    expect(suggestions.map((suggestion) => suggestion.placePrediction.structuredFormat.mainText.text)).toContain(name);
    expect(sentQuery()).toEqual({ search_text: text });
  });

  // The opposite of `getZone`: the central handler has already shown the error, and the caller
  // gets a response without status or body. Undefined here means the failure has been dealt with,
  // so a second message would repeat it.
  it('hands a failed search to the central error handler and answers empty', async () => {
    const response = await demoRepository().searchLocation('   ');
    expect([response.statusCode, response.body]).toEqual([undefined, undefined]);
    expect(shown()).toEqual([['The search text field is required.', true]]);
  });

  it('asks for a place by its id, which travels unchanged', async () => {
    const response = await demoRepository().get('place-lantern-plaza');
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatchObject({ location: { latitude: 40.7489, longitude: -73.9853 } });
    // No place has this id; it is chosen for its &, = and #. Its failure accounts for the single
    // bar below, which also shows that the first request raised none.
    await demoRepository().get('a&b=c#d');
    expect(sentQuery()).toEqual({ placeid: 'a&b=c#d' });
    expect(shown()).toEqual([['No place has this id.', true]]);
  });
});
