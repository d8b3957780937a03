import { makeAutoObservable, observableRef } from 'mobx';
import type { EvaluationItem } from '../../shared/data/order_evaluation';
import { StaffFaceImage } from '../../shared/data/staff_face_image';
import { RouteMapShapes } from '../common/route_map_shapes';

/** What the order detail screen shows; the controller writes it, the view reads it. */
export class OrderDetailState {
  title = '';
  boardingAddress = '';
  /** Badge of the pickup row: minutes until the car arrives. */
  pickupTimeText = '';
  destinationAddress = '';
  /** Badge of the destination row: minutes of the ride. */
  arrivalTimeText = '';
  payTypeText = '';
  carCountText = '';
  optionText = '';
  /** Markers "pickup", "arrival" and the taxi's; the route line. */
  readonly shapes = new RouteMapShapes();
  faceImage = new StaffFaceImage();
  /** The vehicle's licence number; "0" when no vehicle was found. */
  vehicleNumber = '';
  orderStatus = 0;
  /** Unix seconds. */
  reserveDate = 0;
  /** 0 an order, 1 a reservation. */
  orderType = 0;
  /** The questionnaire has been answered. */
  isReviewed = false;
  /** The questionnaire's send button is enabled. */
  isSendEnabled = false;
  /** The questionnaire's free text. */
  freeInput = '';
  /** The questionnaire's rated items; replaced whole on every change. */
  evaluationItems: EvaluationItem[] = [];
  /** The pickup's meeting-spot note without line breaks. */
  meetingSpot = '';
  /** The vehicle's operation state from the last answer. */
  operationStat = 0;
  /** A dispatch-state answer has been applied (always true for a reservation). */
  isDispatchInfoReceived = false;
  /** The map is shown only once the order was found. */
  isOrderFound = false;
  /** The start is over and the loading overlay has been ended. */
  isMapReady = false;
  /** The questionnaire may be shown. */
  isQuestionnaireEnabled = false;
  callCenterName = '';
  callCenterTels: string[] = [];
  /** The card number used for the order (pay type 7). */
  cardNo = '';

  constructor() {
    makeAutoObservable(this, { shapes: false, faceImage: observableRef, callCenterTels: observableRef, evaluationItems: observableRef });
  }
}
