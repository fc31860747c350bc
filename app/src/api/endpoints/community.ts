// Endpoints of the community: the shop's news, the question board and its answers.
import { segment } from '../address';
import { json, pageQuery, type ApiBase, type Id, type Token } from '../core';
import type { LocalFile } from '../http';
import {
  AnswerDeleteResponseModel,
  AnswerRequestModel,
  AnswerResponseModel,
  AnswerUpdateRequestModel,
  AnswerUpdateResponseModel,
  BlogDetailResponse,
  BlogListResponseModel,
  DeleteQuestionImageResponse,
  DiscussionDetailResponse,
  DiscussionPostResponseModel,
  DiscussionResponseModel,
  DiscussionUpdateResponse,
  MyDiscussionResponseModel,
} from '../records/community';

/** Adds the endpoints of the community to a client class. */
export function CommunityEndpoints<B extends ApiBase>(Base: B) {
  // A mixin like the catalogue's: it holds no state, and each method passes a request and a
  // response record to the inherited `call`. Questions, their images and answers are changed
  // through separate methods, so an edit that touches several of them takes several requests.
  return class extends Base {
    async getBlogList(token: Token, perPage: number, page: number): Promise<BlogListResponseModel> {
      return this.call(
        { method: 'GET', path: 'user/blogs', token, query: pageQuery(perPage, page) },
        BlogListResponseModel,
      );
    }

    async getBlogDetail(token: Token, blogId: number): Promise<BlogDetailResponse> {
      return this.call({ method: 'GET', path: `user/blogs/${segment(blogId)}`, token }, BlogDetailResponse);
    }

    async getAllDiscussion(token: Token, perPage: number, page: number): Promise<DiscussionResponseModel> {
      return this.call(
        { method: 'GET', path: 'user/questions', token, query: pageQuery(perPage, page) },
        DiscussionResponseModel,
      );
    }

    /**
     * Takes no user id: of the arguments, only the token can tell whose questions are meant. The
     * fixed word `by-user` stands where `getDiscussionDetail` puts a question id.
     */
    async getAllMyDiscussion(
      token: Token,
      perPage: number,
      page: number,
    ): Promise<MyDiscussionResponseModel> {
      return this.call(
        { method: 'GET', path: 'user/questions/by-user', token, query: pageQuery(perPage, page) },
        MyDiscussionResponseModel,
      );
    }

    async getDiscussionDetail(token: Token, questionId: number): Promise<DiscussionDetailResponse> {
      return this.call(
        { method: 'GET', path: `user/questions/${segment(questionId)}`, token },
        DiscussionDetailResponse,
      );
    }

    /**
     * Creates the question and its images in one multipart request. The body stays multipart when
     * `images` is empty; it then carries the two text fields and no files.
     */
    async createDiscussionPost(
      token: Token,
      title: string,
      body: string,
      images: readonly LocalFile[],
    ): Promise<DiscussionPostResponseModel> {
      // Every file goes under the same field name, brackets included: two images give two
      // `question_images[]` entries, in the order of the array.
      return this.call(
        {
          method: 'POST',
          path: 'user/questions',
          token,
          body: {
            kind: 'multipart',
            fields: [
              ['title', title],
              ['body', body],
            ],
            files: images.map((f): [string, LocalFile] => ['question_images[]', f]),
          },
        },
        DiscussionPostResponseModel,
      );
    }

    /**
     * Sends the title and body together with the added images only. Images already on the question
     * are not listed here; `deleteQuestionImages` takes those away.
     */
    async updateDiscussionPost(
      token: Token,
      questionId: number,
      title: string,
      body: string,
      newImages: readonly LocalFile[],
    ): Promise<DiscussionUpdateResponse> {
      // The request travels as POST and names PATCH in the `_method` query parameter, which is
      // written straight into the path. Without it this would be a plain POST to the question's
      // address. The file field is `new_question_images[]`, not the `question_images[]` used on
      // creation.
      return this.call(
        {
          method: 'POST',
          path: `user/questions/${segment(questionId)}?_method=PATCH`,
          token,
          body: {
            kind: 'multipart',
            fields: [
              ['title', title],
              ['body', body],
            ],
            files: newImages.map((f): [string, LocalFile] => ['new_question_images[]', f]),
          },
        },
        DiscussionUpdateResponse,
      );
    }

    /**
     * Shares its response record with `deleteQuestionImages`, so a change to that record affects
     * both deletions.
     */
    async deleteQuestion(token: Token, questionId: Id): Promise<DeleteQuestionImageResponse> {
      return this.call(
        { method: 'DELETE', path: `user/questions/${segment(questionId)}`, token },
        DeleteQuestionImageResponse,
      );
    }

    /**
     * Removes one image per call and needs both ids, since the path names the question and then
     * the image. Removing three images takes three calls.
     */
    async deleteQuestionImages(
      token: Token,
      questionId: Id,
      imageId: Id,
    ): Promise<DeleteQuestionImageResponse> {
      // The one path with a leading "/": the address rule still puts it under the base address.
      return this.call(
        { method: 'DELETE', path: `/user/questions/${segment(questionId)}/image/${segment(imageId)}`, token },
        DeleteQuestionImageResponse,
      );
    }

    /**
     * The question id travels in the path, apart from the request record. `AnswerRequestModel`
     * serves both as the type of `request` and as the codec given to `json`, so the two must stay
     * paired.
     */
    async createAnswer(
      token: Token,
      request: AnswerRequestModel,
      questionId: number,
    ): Promise<AnswerResponseModel> {
      return this.call(
        {
          method: 'POST',
          path: `user/answers/question/${segment(questionId)}`,
          token,
          body: json(AnswerRequestModel, request),
        },
        AnswerResponseModel,
      );
    }

    /**
     * Addressed by the answer's own id, whereas `createAnswer` takes the question's; mixing them
     * up would name another record. Its body is JSON, and it goes out as a real PUT without the
     * `_method` parameter.
     */
    async updateAnswer(
      token: Token,
      request: AnswerUpdateRequestModel,
      answerId: Id,
    ): Promise<AnswerUpdateResponseModel> {
      return this.call(
        {
          method: 'PUT',
          path: `user/answers/${segment(answerId)}`,
          token,
          body: json(AnswerUpdateRequestModel, request),
        },
        AnswerUpdateResponseModel,
      );
    }

    /**
     * Uses the same address as `updateAnswer`, with only the verb telling them apart, and sends no
     * body.
     */
    async answerDelete(token: Token, answerId: Id): Promise<AnswerDeleteResponseModel> {
      return this.call(
        { method: 'DELETE', path: `user/answers/${segment(answerId)}`, token },
        AnswerDeleteResponseModel,
      );
    }
  };
}
