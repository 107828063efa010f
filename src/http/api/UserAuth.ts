/** Requests of the `UserAuth` controller. */
import { type FilePart, formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

/** The real-name verification: name and ID number as typed, both sides of the ID card as photos. */
export function addUserAuth(
  token: string | null,
  front: FilePart,
  back: FilePart,
  truename: string,
  idNum: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserAuth/add',
    formFields(
      ['token', token],
      ['sign_type', 'kvrl.UserAuth.add'],
      ['img_positive', front],
      ['img_opposite', back],
      ['truename', truename],
      ['id_num', idNum],
    ),
    done,
  );
}
