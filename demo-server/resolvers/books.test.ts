// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

const BOOKS = `query ($input: MyChildrenBooksInput!) {
  myChildrenBooks(input: $input) {
    total
    items {
      id subject_id title author isbn subject { id name }
      attachments { id file_id sort_order file { id filename mime_type size_bytes duration_ms } }
    }
  }
}`;

interface Book {
  id: string;
  subject_id: string;
  attachments: {
    file_id: string;
    sort_order: number;
    /**
     * Null when the attachment's file_id matches no stored file; the attachment itself is still
     * listed.
     */
    file: { filename: string; mime_type: string; size_bytes: number } | null;
  }[];
}

let server: DemoServer | undefined;
// Runs after a failed expectation too, so the server does not outlive its test. The optional call
// covers a start that failed before server was assigned.
afterEach(async () => {
  await server?.close();
});

/**
 * The child's id travels as the filter; the resolver looks the child up within the token's family
 * and picks books by grade.
 */
async function books(demo: DemoServer, token: string, child: string) {
  const response = await fetch(`${demo.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: BOOKS,
      variables: { input: { filter: { student_user_id: child } } },
    }),
  });
  const answer = (await response.json()) as {
    data: { myChildrenBooks: { total: number; items: Book[] } };
  };
  return answer.data.myChildrenBooks;
}

describe('the children’s books', () => {
  it('lists the books of the child’s grade in the school’s order, with their files', async () => {
    server = await startDemoServer();
    const token = server.issueToken('user-parent-s1');
    const lina = await books(server, token, 'user-student-lina');
    // Equal counts mean the whole list fits on one page, so the order checked next covers every
    // book.
    expect(lina.total).toBe(lina.items.length);
    // One subject twice apart, which the app shows as two groups.
    expect(lina.items.map((book) => book.subject_id)).toEqual([
      'subject-s1-math',
      'subject-s1-math',
      'subject-s1-science',
      'subject-s1-math',
      'subject-s1-english',
    ]);
    const [maths] = lina.items;
    // Attachments come in the order the store holds them, not by sort_order; sorting them in the
    // resolver would turn this into 1, 2, 3 and fail.
    expect(maths.attachments.map((a) => a.sort_order)).toEqual([3, 1, 2]);
    const english = lina.items.find((book) => book.id === 'book-s1-4-english');
    expect(english?.attachments.map((a) => a.file)).toEqual([null]);
    // A child without matching books gets an empty list, not an error.
    expect((await books(server, token, 'user-student-omar')).items).toEqual([]);

    // Every attached file is one the file paths serve, as declared.
    for (const { file_id: id, file } of lina.items.flatMap((book) => book.attachments)) {
      // An attachment without a file has no type or size to compare.
      if (file === null) continue;
      // Serving takes two steps: this request carries the token and returns a url, which is then
      // fetched without any authorization header.
      const link = await fetch(`${server.url}/files/${id}/url`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { url } = (await link.json()) as { url: string };
      const content = await fetch(url);
      expect(content.headers.get('content-type')).toBe(file.mime_type);
      // The resolver declares the decoded length, not that of the base64 text: four characters
      // without padding stand for 3 bytes.
      expect((await content.arrayBuffer()).byteLength).toBe(file.size_bytes);
    }
  });
});
