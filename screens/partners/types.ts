// The class and grade records of the partners (`CRM_CustomerClassify`, `CRM_CustomerGrade`).

/** A class shared by customers and suppliers. */
export interface CustomerClassify {
  ID: string;
  ClassifyName: string | null;
  [field: string]: any;
}

/** A customer grade: master data of the server, listed and picked only. */
export interface CustomerGrade {
  ID: string;
  GradeName: string | null;
  [field: string]: any;
}
