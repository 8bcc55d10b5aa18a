/** The pictures of one document: URLs of stored files, a side without a picture absent. */
export interface DocumentImages {
  front_image?: string;
  back_image?: string;
}
