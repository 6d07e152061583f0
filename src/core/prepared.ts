/** Why a save stops before it goes out, as the alert the user sees. */
export type InputProblem = { title: string; message: string };

/** A body ready to send, or why the save stops. */
export type Prepared<B> = { body: B } | { problem: InputProblem };
