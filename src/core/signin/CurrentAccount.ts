import type { Company, User } from '../model'

/**
 * The signed-in user and the company record. The start chooser fills it on every signed-in
 * build, the home load and the profile after their updates; screens read the company's flags.
 */
export class CurrentAccount {
  user: User | undefined
  company: Company | undefined
}
