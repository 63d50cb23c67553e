// Stand-ins for the public services the app calls: the IP-geolocation lookup and the store's
// latest version.
import { Router } from 'express';

import type { DevState } from './devState';

export function outsideServicesRouter(state: DevState): Router {
  const router = Router();

  // Shaped like the common free IP-geolocation answers; the app reads `lat` and `lon`.
  router.get('/ip-location', (_req, res) => {
    res.json({
      status: 'success',
      country: 'Vietnam',
      countryCode: 'VN',
      regionName: 'Hà Nội',
      city: 'Hà Nội',
      lat: state.ipLocation.lat,
      lon: state.ipLocation.lon,
      timezone: 'Asia/Ho_Chi_Minh',
      query: '127.0.0.1',
    });
  });

  // The version the store holds; the browser build's update check compares it with its own.
  router.get('/store-version', (_req, res) => {
    res.json({ version: state.storeVersion });
  });

  return router;
}
