/*
 * Checks how a position becomes the answer pages get: a browser fix, an early fix or a fallback is
 * converted from WGS-84 to GCJ-02, then looked up for an address. Most cases build their own
 * provider from fake collaborators, so neither a device nor a network is involved; the last one
 * goes through the replaceable provider behind `getLocation`. Expected coordinates are the
 * converted ones, with tolerances tight enough that an unconverted point fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createLocationProvider,
  getLocation,
  setLocationProvider,
  type LocationCollaborators,
} from './location';

const options = { type: 'gcj02', geocode: true } as const;
const shanghaiWgs = { latitude: 31.2304, longitude: 121.4737 };

function geolocationAnswering(point: typeof shanghaiWgs | 'refused'): LocationCollaborators['geolocation'] {
  // Answers synchronously through one of the two callbacks. The refusal is a plain object with a
  // code and a message, not an `Error`.
  return {
    getCurrentPosition: (success, failure) => {
      if (point === 'refused')
        failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      else success({ coords: point } as GeolocationPosition);
    },
  };
}

/**
 * `ok: true` says only that a JSON reply arrived, whatever its status, so a 502 built here has to
 * be recognised by `status`.
 */
function geocoderReplying(body: unknown, status = 200) {
  return vi.fn<NonNullable<LocationCollaborators['http']>>(async () => ({ ok: true, status, data: body }));
}

/**
 * Resolves with a failure result instead of rejecting, as the platform's `request` does when the
 * network is down.
 */
const offline = vi.fn<NonNullable<LocationCollaborators['http']>>(async () => ({
  ok: false,
  kind: 'transport',
  error: 'TypeError: Failed to fetch',
}));

describe('getLocation', () => {
  // The provider is shared by the whole module, so one set by a case would otherwise answer in
  // later ones.
  afterEach(() => setLocationProvider(null));

  it('converts the browser position to GCJ-02 and geocodes the converted point', async () => {
    const http = geocoderReplying({ province: '上海市', city: '上海市', district: '黄浦区' });
    const locate = createLocationProvider({
      geolocation: geolocationAnswering(shanghaiWgs),
      http,
      geocodeUrl: 'http://stand-in/geo/regeo',
      fallback: () => undefined,
    });

    const result = await locate(options);

    // The conversion moves latitude 31.2304 by about 0.0019 to 31.22846. Four digits allow a
    // difference of 0.00005, so the raw browser value would not pass.
    expect(result.latitude).toBeCloseTo(31.22846, 4);
    expect(result.longitude).toBeCloseTo(121.47822, 4);
    expect(result.address).toEqual({ province: '上海市', city: '上海市', district: '黄浦区' });
    // The lookup must receive exactly the coordinates returned to the caller, not the browser's
    // WGS-84 ones.
    expect(http).toHaveBeenCalledWith({
      url: 'http://stand-in/geo/regeo',
      method: 'GET',
      data: { lat: result.latitude, lng: result.longitude },
    });
  });

  it.each([
    ['an empty reply', {}],
    ['a reply missing the district', { province: '上海市', city: '上海市' }],
    ['a reply that is not an object', 'nowhere'],
  ])('gives no address for %s', async (_case, body) => {
    const locate = createLocationProvider({
      geolocation: geolocationAnswering(shanghaiWgs),
      http: geocoderReplying(body),
      fallback: () => undefined,
    });

    const result = await locate(options);

    // An incomplete address is left out as a whole, and the position still resolves without it.
    expect(result).not.toHaveProperty('address');
    expect(result.latitude).toBeCloseTo(31.22846, 4);
  });

  it.each([
    ['refuses', geolocationAnswering('refused')],
    ['has no position service', undefined],
  ])('answers the fallback position in GCJ-02 when the browser %s', async (_case, geolocation) => {
    const locate = createLocationProvider({
      geolocation,
      http: geocoderReplying({}),
      // The fallback is given in WGS-84 like a browser fix, so it must come out converted to the
      // same numbers as one.
      fallback: () => shanghaiWgs,
    });

    const result = await locate(options);

    expect(result.latitude).toBeCloseTo(31.22846, 4);
    expect(result.longitude).toBeCloseTo(121.47822, 4);
  });

  it.each([
    ['the browser refuses and there is no fallback', geolocationAnswering('refused'), geocoderReplying({})],
    ['the geocoding service fails', geolocationAnswering(shanghaiWgs), geocoderReplying({}, 502)],
    ['the network is down', geolocationAnswering(shanghaiWgs), offline],
  ])('rejects with an Error when %s', async (_case, geolocation, http) => {
    // A failed lookup rejects even when the position itself was found, unlike a reply that merely
    // lacks address parts.
    const locate = createLocationProvider({ geolocation, http, fallback: () => undefined });

    // The refusal starts as a plain object, so passing it on unchanged would fail this check.
    await expect(locate(options)).rejects.toBeInstanceOf(Error);
  });

  it('takes a fix asked for at start for the first read only, and asks the browser for the next', async () => {
    const beijingWgs = { latitude: 39.9042, longitude: 116.4074 };
    const geolocation = { getCurrentPosition: vi.fn(geolocationAnswering(beijingWgs)!.getCurrentPosition) };
    // Yields the Shanghai fix once and `undefined` from then on, which sends the second read to
    // the browser. The browser answers Beijing, so the latitude tells which source was used.
    const early = vi
      .fn<() => Promise<GeolocationPosition> | undefined>()
      .mockReturnValueOnce(Promise.resolve({ coords: shanghaiWgs } as GeolocationPosition));
    const locate = createLocationProvider({
      geolocation,
      http: geocoderReplying({}),
      fallback: () => undefined,
      early,
    });

    expect((await locate(options)).latitude).toBeCloseTo(31.22846, 4);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect((await locate(options)).latitude).toBeCloseTo(39.9056, 3);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('answers the fallback position when the fix asked for at start failed', async () => {
    const locate = createLocationProvider({
      geolocation: geolocationAnswering(shanghaiWgs),
      http: geocoderReplying({}),
      fallback: () => ({ latitude: 39.9042, longitude: 116.4074 }),
      // The browser would answer Shanghai here, so a latitude near 39.9056 shows that the failed
      // early fix led to the fallback and not to a second browser read.
      early: () => Promise.reject({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
    });

    expect((await locate(options)).latitude).toBeCloseTo(39.9056, 3);
  });

  it('answers through the provider a test has set', async () => {
    setLocationProvider(async () => ({ latitude: 1, longitude: 2 }));

    await expect(getLocation(options)).resolves.toEqual({ latitude: 1, longitude: 2 });
  });
});
