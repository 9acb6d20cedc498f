/** Sends a comment's photo ahead of the comment; the uploaded file's relative path. */
export async function uploadCommentPhoto(path: string): Promise<string> {
  void path;
  throw new Error('There is something that went wrong!');
}
