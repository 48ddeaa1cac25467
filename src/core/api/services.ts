// The service client, its services and the record readers: one chunk, loaded by loadServices.
export { ApiClient } from './ApiClient'
export { AuthManager, authTokens } from './AuthManager'
export { CheckInService } from './CheckInService'
export { CompanyService } from './CompanyService'
export { UserService } from './UserService'
export { User } from '../model'
