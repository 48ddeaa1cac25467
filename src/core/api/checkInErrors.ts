// Apart from the service, so that screens can tell them without loading the service client.

/** The service refused the check-in with code 2007. */
export class CheckInError2007 extends Error {
  override name = 'CheckInError2007'
}

/** The service refused the check-in with code 2008. */
export class CheckInError2008 extends Error {
  override name = 'CheckInError2008'
}
