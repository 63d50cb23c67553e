// The answer of the page servers' verify endpoint, as the page script reads it.
export interface TokenVerdictView {
  state: string;
  line: string;
}

export interface VerifyAnswer {
  signed_in: TokenVerdictView;
  app: TokenVerdictView;
  base: TokenVerdictView;
}
