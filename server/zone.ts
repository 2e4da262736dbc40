// The stand-in keeps Beijing time, the time of the app's users and of a real server for them:
// its days (seeded work days, today's records, one withdrawal a day) are the phone's days, also
// on a machine whose clock runs in another zone. Node takes a new TZ at once.
export const SERVER_ZONE = 'Asia/Shanghai';
process.env.TZ = SERVER_ZONE;
