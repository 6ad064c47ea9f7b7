// A list of the bench's checks, printed PASS or FAIL one line each under a title.

export interface Check {
  pass: boolean
  text: string
}

/** Prints the checks; answers the texts of the failed ones. */
export function printChecks(title: string, checks: readonly Check[]): string[] {
  console.log(`\n${title}`)
  for (const check of checks) console.log(`  ${check.pass ? 'PASS' : 'FAIL'}  ${check.text}`)
  return checks.filter((check) => !check.pass).map((check) => check.text)
}
